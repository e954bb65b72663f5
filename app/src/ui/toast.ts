/**
 * A short message at the bottom of the screen (`Utilities.showToast`); here, with no imports of
 * the app, so that the navigator can use it too. Answers a way to take the message away early.
 */
export function showToast(text: string): () => void {
  const shown = import('../platform/feedback/overlays')
    .then(({ toastController }) =>
      toastController.create({
        message: text,
        duration: 2000,
        position: 'bottom',
        cssClass: 'curavo-toast',
      }),
    )
    .then(async (toast) => {
      await toast.present()
      return toast
    })
  return () => void shown.then((toast) => toast.dismiss())
}
