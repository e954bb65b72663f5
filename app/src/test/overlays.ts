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

type Overlay = HTMLIonToastElement | HTMLIonLoadingElement | HTMLIonAlertElement

const OVERLAYS = 'ion-toast, ion-loading, ion-alert'
/** Long enough for an overlay still being shown to finish showing. */
const SHOWING_MS = 500

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Dismisses one overlay. One still being shown cannot be dismissed yet, and a toast's timer is
 * set once it has shown: it is let finish showing, then dismissed.
 */
async function dismissOverlay(overlay: Overlay): Promise<void> {
  if (await overlay.dismiss().catch(() => false)) return
  await new Promise<void>((resolve) => {
    const giveUp = setTimeout(resolve, SHOWING_MS)
    overlay.addEventListener(
      'didPresent',
      () => {
        clearTimeout(giveUp)
        resolve()
      },
      { once: true },
    )
  })
  await overlay.dismiss().catch(() => false)
}

/**
 * Dismisses and removes every overlay, so that nothing of one test is seen by the next and no
 * toast's timer fires once the test page is gone: also those a screen asked for just before the
 * test ended, which come a task or two later.
 */
export async function removeOverlays(): Promise<void> {
  for (let quietTurns = 0; quietTurns < 2;) {
    const overlays = [...document.querySelectorAll<Overlay>(OVERLAYS)]
    if (overlays.length === 0) quietTurns++
    else quietTurns = 0
    await Promise.all(overlays.map(dismissOverlay))
    for (const overlay of overlays) overlay.remove()
    await nextTask()
  }
}
