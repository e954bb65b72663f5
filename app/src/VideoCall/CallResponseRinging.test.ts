/*
 * Checks through a fake player's call log that several waiting screens share one ringtone. Ringing
 * and silencing only queue player calls, so each test awaits `ringtoneSettled` before it reads the
 * log.
 */
import { installFakeDevices } from '../test/devices'
import { ringFor, ringtoneSettled, silenceAll, silenceFor } from './CallResponseRinging'

let calls: string[]

beforeEach(() => {
  ;({
    ringtone: { calls },
  } = installFakeDevices())
})

afterEach(() => silenceAll())

describe('ringing for two incoming-call screens', () => {
  it('goes on after the top one is declined, while the one below still waits', async () => {
    ringFor('first')
    ringFor('second')
    silenceFor('second')
    await ringtoneSettled()
    expect(calls).toEqual(['play 0.1', 'play 0.1'])

    silenceFor('first')
    await ringtoneSettled()
    expect(calls.at(-1)).toBe('stop')
  })

  it('ends for both when the top one is accepted', async () => {
    ringFor('first')
    ringFor('second')
    silenceAll()
    // `silenceAll` has already emptied the set of ringing screens, so this late call finds nothing
    // to delete and queues no second stop.
    silenceFor('first')
    await ringtoneSettled()
    expect(calls).toEqual(['play 0.1', 'play 0.1', 'stop'])
  })

  it('never lets a stop overtake a start that is still loading', async () => {
    let loaded: () => void = () => undefined
    installFakeDevices({
      ringtone: {
        playLooping: () => {
          calls.push('play starts')
          return new Promise<void>((resolve) => (loaded = resolve)).then(() => {
            calls.push('play started')
          })
        },
        stop: () => (calls.push('stop'), Promise.resolve()),
      },
    })
    ringFor('only')
    silenceFor('only')
    // Lets the queued start run and store its resolver in `loaded`; called earlier, `loaded` would
    // still be the no-op and the queue would never settle.
    await Promise.resolve()
    loaded()
    await ringtoneSettled()
    expect(calls).toEqual(['play starts', 'play started', 'stop'])
  })
})
