import { isPlatform } from '@ionic/react'

/**
 * Something with two looks: the iOS one on iOS, the Android (Material) one everywhere else,
 * the web included.
 */
export abstract class PlatformWidget<Look> {
  protected abstract createIosWidget(): Look
  protected abstract createAndroidWidget(): Look

  build(): Look {
    return isPlatform('ios') ? this.createIosWidget() : this.createAndroidWidget()
  }
}
