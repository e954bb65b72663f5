type LoadingElement = HTMLIonLoadingElement

/** The one modal waiting dialog, "Please Wait...". */
export class Loading {
  /** The dialog last shown; each `build` replaces it. */
  static pr: Promise<LoadingElement> | undefined

  /** Shows a new waiting dialog; `dismissible` lets a tap outside or the back key close it. */
  static build(_context: unknown, dismissible: boolean): Promise<void> {
    const dialog = import('../ui/overlays')
      .then(({ loadingController }) =>
        loadingController.create({
          message: 'Please Wait...',
          spinner: 'circular',
          backdropDismiss: dismissible,
          cssClass: 'curavo-loading',
        }),
      )
      .then(async (element) => {
        await element.present()
        return element
      })
    Loading.pr = dialog
    return dialog.then(() => undefined)
  }

  /**
   * Hides the dialog last shown, also when it is still opening; given one that `build` put in
   * `pr`, hides that one, so that a call never closes another call's dialog and leaves its own.
   */
  static async dismiss(dialog = Loading.pr): Promise<void> {
    if (!dialog) return
    try {
      await (await dialog).dismiss()
    } catch {
      // Already gone (dismissed by a tap or the back key).
    }
  }
}
