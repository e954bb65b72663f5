import type { AlertButton, AlertOptions } from '@ionic/core/components'
import { alertController } from '../../../ui/overlays'
import { PlatformWidget } from './platform_widget'

/** The dialog's one button. The alert's mode draws it as an iOS button or a flat text button. */
export class PlatformAlertDialogAction extends PlatformWidget<AlertButton> {
  constructor(
    readonly child: string,
    readonly onPressed: () => void,
  ) {
    super()
  }

  protected createIosWidget(): AlertButton {
    return this.button()
  }

  protected createAndroidWidget(): AlertButton {
    return this.button()
  }

  private button(): AlertButton {
    return { text: this.child, handler: () => this.onPressed() }
  }
}

/** An alert with a title, a text and one action; only the action closes it. */
export class PlatformAlertDialog extends PlatformWidget<AlertOptions> {
  private actionPressed = false

  constructor(
    readonly title: string,
    readonly content: string,
    readonly actionText: string,
  ) {
    super()
  }

  protected createIosWidget(): AlertOptions {
    return this.options('ios')
  }

  protected createAndroidWidget(): AlertOptions {
    return this.options('md')
  }

  private options(mode: 'ios' | 'md'): AlertOptions {
    return {
      mode,
      header: this.title,
      message: this.content,
      backdropDismiss: false,
      buttons: this._buildActions().map((action) => action.build()),
      cssClass: 'platform-alert-dialog',
    }
  }

  private _buildActions(): PlatformAlertDialogAction[] {
    return [new PlatformAlertDialogAction(this.actionText, () => (this.actionPressed = true))]
  }

  /** Shows the dialog; true once the action closed it, false if it was closed otherwise. */
  async show(_context?: unknown): Promise<boolean> {
    this.actionPressed = false
    const alert = await alertController.create(this.build())
    await alert.present()
    await alert.onDidDismiss()
    return this.actionPressed
  }
}
