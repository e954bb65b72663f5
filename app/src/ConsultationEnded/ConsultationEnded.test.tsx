/*
 * Renders the screen that follows a call with fixed arguments and checks its texts and its ways
 * out. The navigator is spied on throughout, so the arguments come from a mock and a tap is judged
 * by the call it makes, not by a screen change.
 */
import { IonApp } from '@ionic/react'
import { fireEvent, render, screen } from '@testing-library/react'
import { navigatorKey } from '../navigation/navigatorKey'
import { screens } from '../navigation/screens'
import ConsultationEnded from './index'

function showEnded() {
  // 12 * 60,000 + 5,400 is 725,400 ms; rounded down to 725 s it reads "12 min 05 s".
  vi.spyOn(navigatorKey, 'argsOf').mockReturnValue({
    doctorName: 'Dr. Sandbox',
    durationMs: 12 * 60_000 + 5_400,
  })
  render(
    <IonApp>
      <ConsultationEnded />
    </IonApp>,
  )
}

afterEach(() => vi.restoreAllMocks())

describe('ConsultationEnded', () => {
  it('names the doctor, the length of the call and where the prescription will be', () => {
    showEnded()
    expect(screen.getByTestId('consultation-ended-doctor')).toHaveTextContent(
      'Your consultation with Dr. Sandbox has ended.',
    )
    expect(screen.getByTestId('consultation-ended-duration')).toHaveTextContent(
      'The call lasted 12 min 05 s.',
    )
    expect(screen.getByTestId('consultation-ended-prescription')).toHaveTextContent(
      'My Prescriptions',
    )
  })

  it('goes home with "Home" and with the back button, and opens the prescriptions', () => {
    const resetTo = vi.spyOn(navigatorKey, 'resetTo').mockResolvedValue(true)
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(true)
    showEnded()
    fireEvent.click(screen.getByTestId('consultation-ended-home'))
    // Imitates Ionic's back-button event, whose detail lets listeners register a handler; this one
    // runs the handler at once, whatever its priority.
    const back = new CustomEvent('ionBackButton', {
      detail: { register: (_priority: number, handler: () => void) => handler() },
    })
    document.dispatchEvent(back)
    expect(resetTo.mock.calls).toEqual([[screens.dashboard], [screens.dashboard]])
    fireEvent.click(screen.getByTestId('consultation-ended-prescriptions'))
    expect(push).toHaveBeenCalledWith(screens.prescription)
  })
})
