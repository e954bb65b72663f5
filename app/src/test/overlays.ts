// What the patient sees of the app's overlays (toasts, the waiting dialog, alerts). They are
// Ionic's own elements, appended outside the rendered tree, so tests read them from the document.

import { waitFor } from '@testing-library/react'
import { expect } from 'vitest'

/** The texts of the toasts on show. */
export function toastTexts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((toast) =>
    typeof toast.message === 'string' ? toast.message : '',
  )
}

/** Whether the "Please Wait..." dialog is on show. */
export function waitingDialogShown(): boolean {
  return document.querySelector('ion-loading') !== null
}

/** The titles of the alerts on show ("Sorry!" is the no-internet dialog). */
export function alertTitles(): string[] {
  return [...document.querySelectorAll('ion-alert')].map((alert) => alert.header ?? '')
}

/** Closes the "Sorry!" dialog once it has finished showing (before that, it cannot be closed). */
export const closeSorry = () =>
  waitFor(async () => expect(await document.querySelector('ion-alert')?.dismiss()).toBe(true))

/**
 * Dismisses and removes every overlay, so that nothing of one test is seen by the next and no
 * toast's timer fires once the test page is gone.
 */
export async function removeOverlays(): Promise<void> {
  const overlays = [
    ...document.querySelectorAll<HTMLIonToastElement | HTMLIonLoadingElement | HTMLIonAlertElement>(
      'ion-toast, ion-loading, ion-alert',
    ),
  ]
  await Promise.all(overlays.map((overlay) => overlay.dismiss().catch(() => false)))
  for (const overlay of overlays) overlay.remove()
}
