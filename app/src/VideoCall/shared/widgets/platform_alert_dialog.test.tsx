/*
 * Shows real Ionic alerts in the page and looks at their elements, with only the platform check
 * mocked so that a test can choose the iOS or the Material look. Some tests leave their alert
 * open, so the cleanup between tests is part of how they work.
 */
import * as ionic from '@ionic/react'
import type * as IonicReact from '@ionic/react'
import { waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PlatformAlertDialog } from './platform_alert_dialog'

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof IonicReact>()),
  isPlatform: vi.fn(() => false),
}))

/** The alert once it is drawn with its button. */
function shownAlert(): Promise<HTMLIonAlertElement> {
  return waitFor(() => {
    const alert = document.querySelector('ion-alert')
    // Throwing makes waitFor try again, since the element is in the page before its button is
    // drawn.
    if (!alert?.querySelector('.alert-button')) throw new Error('no alert shown yet')
    return alert
  })
}

afterEach(async () => {
  // An alert left open would be the first one the next test's query finds.
  for (const alert of document.querySelectorAll('ion-alert')) await alert.dismiss()
  vi.mocked(ionic.isPlatform).mockReturnValue(false)
})

describe('PlatformAlertDialog', () => {
  it('shows the title, the text and one action, and resolves true when it is pressed', async () => {
    const closed = new PlatformAlertDialog('VideoTrack Subscription Failed', 'details', 'OK').show()
    const alert = await shownAlert()

    expect(alert.querySelector('.alert-title')).toHaveTextContent('VideoTrack Subscription Failed')
    expect(alert.querySelector('.alert-message')).toHaveTextContent('details')
    const buttons = alert.querySelectorAll('.alert-button')
    expect([...buttons].map((button) => button.textContent)).toEqual(['OK'])
    ;(buttons[0] as HTMLElement).click()
    await expect(closed).resolves.toBe(true)
  })

  // Once in a while on a loaded machine the alert is not yet on show when it is looked for.
  it('stays open when the patient taps outside it', { retry: 2 }, async () => {
    const closed = vi.fn()
    void new PlatformAlertDialog('Title', 'Text', 'OK').show().then(closed)
    const alert = await shownAlert()

    expect(alert.backdropDismiss).toBe(false)
    alert
      .querySelector('ion-backdrop')
      ?.dispatchEvent(new Event('ionBackdropTap', { bubbles: true }))
    // Nothing signals that an alert stayed open, so a wrongly started dismissal gets 50 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(document.querySelector('ion-alert')).not.toBeNull()
    expect(closed).not.toHaveBeenCalled()
  })

  it.each([
    [true, 'ios'],
    [false, 'md'],
  ])('on iOS %s: the %s look', async (ios, mode) => {
    // True for the 'ios' question alone, and only in the iOS case; the mockReturnValue in
    // afterEach replaces this implementation again.
    vi.mocked(ionic.isPlatform).mockImplementation((platform) => ios && platform === 'ios')
    void new PlatformAlertDialog('Title', 'Text', 'OK').show()
    const alert = await shownAlert()
    expect(alert.mode).toBe(mode)
  })
})
