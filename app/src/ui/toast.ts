/**
 * A short message at the bottom of the screen (`Utilities.showToast`); here, with no imports of
 * the app, so that the navigator can use it too.
 */
export function showToast(text: string): void {
  void import('../platform/feedback/overlays')
    .then(({ toastController }) =>
      toastController.create({
        message: text,
        duration: 2000,
        position: 'bottom',
        cssClass: 'curavo-toast',
      }),
    )
    .then((toast) => toast.present())
}
