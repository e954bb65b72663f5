/*
 * Checks when the confirmation screen hands over to the dashboard, using fake timers and a spy on
 * navigatorKey.replace. Page events sent by hand stand for another screen covering this one and
 * closing again.
 */
import { IonApp } from '@ionic/react'
import { act, render, screen } from '@testing-library/react'
import { navigatorKey } from '../../navigation/navigatorKey'
import ThankYouScreen, { THANK_YOU_MS } from './index'

/** Sends the screen's page the event a transition sends it (another screen covering it, …). */
function pageEvent(name: 'ionViewDidLeave' | 'ionViewDidEnter'): void {
  // The event goes to the enclosing .ion-page, not to the content element that carries the test
  // id.
  screen.getByTestId('thank-you').closest('.ion-page')?.dispatchEvent(new CustomEvent(name))
}

describe('ThankYouScreen', () => {
  let replace: ReturnType<typeof fakeReplace>
  const fakeReplace = () => vi.spyOn(navigatorKey, 'replace').mockResolvedValue(true)

  beforeEach(() => {
    // Must precede the render, because the screen starts its timer in an effect on opening.
    vi.useFakeTimers()
    replace = fakeReplace()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  const show = () =>
    render(
      <IonApp>
        <ThankYouScreen />
      </IonApp>,
    )

  it('shows the confirmation, then puts the dashboard in its place after 4 seconds', () => {
    show()
    expect(screen.getByText(/Congratulations!\s+Your Booking is Confirmed/)).toBeInTheDocument()
    expect(
      screen.getByText(
        'You shall receive confirmation message and our representative shall contact you shortly.',
      ),
    ).toBeInTheDocument()

    // One millisecond short of the limit, at 3999, nothing may have happened yet.
    act(() => {
      vi.advanceTimersByTime(THANK_YOU_MS - 1)
    })
    expect(replace).not.toHaveBeenCalled()
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(replace).toHaveBeenCalledExactlyOnceWith('/dashboard')
  })

  it('opens nothing once it is closed before the 4 seconds are over', () => {
    // Unmounting clears the timer, so even 8 seconds later no replace follows.
    show().unmount()
    act(() => {
      vi.advanceTimersByTime(THANK_YOU_MS * 2)
    })
    expect(replace).not.toHaveBeenCalled()
  })
  it('waits for a screen opened on top of it to close, and replaces only itself', () => {
    show()
    act(() => pageEvent('ionViewDidLeave'))
    // The timer fires while the screen is covered and only marks the replacement as due;
    // ionViewDidEnter then carries it out.
    act(() => {
      vi.advanceTimersByTime(THANK_YOU_MS)
    })
    expect(replace).not.toHaveBeenCalled()
    act(() => pageEvent('ionViewDidEnter'))
    expect(replace).toHaveBeenCalledExactlyOnceWith('/dashboard')
  })
})
