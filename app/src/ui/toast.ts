/** How long a message stays. */
const SHOWN_MS = 2000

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
        duration: SHOWN_MS,
        position: 'bottom',
        positionAnchor: shownToastAnchor(),
        cssClass: 'curavo-toast',
      }),
    )
    .then(async (toast) => {
      await toast.present()
      return toast
    })
    // Without the network the toast's own code may not have come yet: the message still shows.
    .catch(() => plainToast(text))
  return () =>
    void shown.then(async (toast) => {
      await toast.dismiss()
    })
}

/** The toast drawn without Ionic, in the same place, with the same class. */
function plainToast(text: string): { dismiss: () => void } {
  const toast = document.createElement('div')
  toast.className = 'curavo-toast'
  toast.setAttribute('role', 'status')
  toast.textContent = text
  const bottom = shownToastAnchor()
  Object.assign(toast.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    bottom: `${bottom === undefined ? 16 : window.innerHeight - bottom.getBoundingClientRect().top + 8}px`,
    zIndex: '30000',
    padding: '14px 16px',
    borderRadius: '4px',
    background: '#323232',
    color: '#fff',
    font: '16px/1.4 sans-serif',
  })
  document.body.append(toast)
  const dismiss = () => toast.remove()
  setTimeout(dismiss, SHOWN_MS)
  return { dismiss }
}
