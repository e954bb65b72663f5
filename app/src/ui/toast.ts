/**
 * The bar of controls on show at the bottom of the screen in front (the tabs, the call's buttons:
 * marked `data-toast-anchor`), which a toast must not cover.
 */
function shownToastAnchor(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-toast-anchor]')).find((bar) => {
    const box = bar.getBoundingClientRect()
    return (
      bar.closest('.ion-page-hidden') === null && box.height > 0 && box.top < window.innerHeight
    )
  })
}

/**
 * A short message at the bottom of the screen, above the bar of controls there, if any
 * (`Utilities.showToast`); here, with no imports of the app, so that the navigator can use it
 * too. Answers a way to take the message away early.
 */
export function showToast(text: string): () => void {
  const shown = import('./overlays')
    .then(({ toastController }) =>
      toastController.create({
        message: text,
        duration: 2000,
        position: 'bottom',
        positionAnchor: shownToastAnchor(),
        cssClass: 'curavo-toast',
      }),
    )
    .then(async (toast) => {
      await toast.present()
      return toast
    })
  return () => void shown.then((toast) => toast.dismiss())
}
