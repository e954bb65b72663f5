/** Closes the keyboard: whatever field has the focus gives it up. */
export function takeFocusAway(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}
