/*
 * Takes the waiting screen from the countdown to the request to wait, and to the message after a
 * held consultation, by moving fake time forward. The fake wake lock records what the screen asked
 * of the display, and the number of pending timers shows whether the countdown's interval was
 * cleared.
 */
import { IonApp } from '@ionic/react'
import { act, render, screen } from '@testing-library/react'
import { navigatorKey } from '../navigation/navigatorKey'
import { forgetHeldConsultations, noteConsultationHeld } from '../session/heldConsultations'
import { installFakeDevices } from '../test/devices'
import CallWaitingScreen from './index'
import type { CallWaitingArgs } from './args'

// The waiting screen on a controlled clock. Its arguments come from the navigator, which needs a
// mounted router; it is asked for them here instead.

const NOW = new Date(2031, 4, 6, 10, 0, 0).getTime()

// The fake clock also drives Date.now(), which the countdown reads, so the time left is exact from
// the first render.
beforeEach(() => vi.useFakeTimers({ now: NOW }))
// Held consultations are kept outside the component, so one noted here would otherwise still count
// in the next test.
afterEach(() => {
  forgetHeldConsultations()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Passing undefined stands for a screen opened again without its appointment.
 */
function showWaiting(args: CallWaitingArgs | undefined) {
  vi.spyOn(navigatorKey, 'argsOf').mockReturnValue(args)
  return render(
    <IonApp>
      <CallWaitingScreen />
    </IonApp>,
  )
}

const countdown = () => screen.getByTestId('call-waiting-countdown').textContent
/**
 * The async form lets promises settle between timers, and act applies the state updates before the
 * next check.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

describe('CallWaitingScreen', () => {
  it('counts down to the start, then asks the patient to wait for the call', async () => {
    const { wakeLock } = installFakeDevices()
    showWaiting({ start: NOW + 90_000, docName: 'Dr. Hina Aslam' })
    expect(screen.getByTestId('call-waiting-header')).toHaveTextContent(
      'Remaining time to start Appointment with Dr. Hina Aslam',
    )
    // Correct before any tick, because the first value is worked out during the first render: 90 s
    // is 1 min 30 s.
    expect(countdown()).toBe('00h 01m 30s')
    await tick(31_000)
    expect(countdown()).toBe('00h 00m 59s')
    expect(screen.queryByTestId('call-waiting-wait')).toBeNull()

    // 31 s and 59 s make the full 90 s, so nothing is left and the countdown turns to null.
    await tick(59_000)
    expect(countdown()).toBe('00h 00m 00s')
    expect(screen.queryByTestId('call-waiting-header')).toBeNull()
    expect(screen.getByTestId('call-waiting-wait')).toHaveTextContent(
      'Please Wait doctor will shortly connect you...',
    )
    // It has stopped: no more ticks.
    expect(vi.getTimerCount()).toBe(0)
    // Reaching the start does not let the phone sleep, as the patient still waits for the call;
    // only leaving the screen does.
    expect(wakeLock.changes).toEqual([true])
  })

  it('shows the days while a whole day is left, and catches up after the phone slept', async () => {
    installFakeDevices()
    // 27 h and 5 s is 97,205 s; less one day of 86,400 s, 10,805 s remain, which is 3 h and 5 s.
    showWaiting({ start: NOW + (27 * 3600 + 5) * 1000, docName: 'Dr. Hina Aslam' })
    expect(countdown()).toBe('01 day(s) 03h 00m 05s')
    // The clock moves on by four hours while no timer runs, then the next tick comes.
    vi.setSystemTime(NOW + 4 * 3600_000)
    // Four hours and one second have gone from 27 h 5 s, leaving 23 h 4 s and no day part.
    // Counting ticks would have taken off one second only.
    await tick(1000)
    expect(countdown()).toBe('23h 00m 04s')
  })

  it('lets the phone sleep again once the patient leaves it', () => {
    const { wakeLock } = installFakeDevices()
    const { unmount } = showWaiting({ start: NOW + 600_000, docName: 'Dr. Hina Aslam' })
    unmount()
    expect(wakeLock.changes).toEqual([true, false])
  })

  it('counts down where the screen cannot be kept on', async () => {
    const { wakeLock } = installFakeDevices()
    // Makes keepAwake fail; the screen swallows the rejection and the countdown must still reach
    // its end.
    wakeLock.failWith = new Error('no wake lock here')
    showWaiting({ start: NOW + 5000, docName: 'Dr. Hina Aslam' })
    await tick(5000)
    expect(screen.getByTestId('call-waiting-wait')).toBeInTheDocument()
  })

  it("stops counting down once the visit's call has taken place over it, only for that doctor", async () => {
    installFakeDevices()
    showWaiting({ start: NOW + 18 * 3600_000, docName: 'Dr. Hina Aslam' })
    // Another doctor's consultation must leave this countdown running.
    act(() => noteConsultationHeld({ doctorName: 'Dr. Bilal Khan', endedAt: NOW }))
    expect(countdown()).toBe('18h 00m 00s')

    // The call ended 18 hours before the planned start and still counts as this visit.
    act(() => noteConsultationHeld({ doctorName: 'Dr. Hina Aslam', endedAt: NOW }))
    expect(screen.getByTestId('call-waiting-held')).toHaveTextContent(
      'Your consultation with Dr. Hina Aslam has taken place.',
    )
    expect(screen.queryByTestId('call-waiting-countdown')).toBeNull()
    await tick(2000)
    // The held message replaces the countdown component, whose cleanup clears the interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('tells the patient where to open it again when it has lost its appointment', () => {
    installFakeDevices()
    showWaiting(undefined)
    expect(screen.getByText('Open the appointment again from My Appointments.')).toBeVisible()
  })
})
