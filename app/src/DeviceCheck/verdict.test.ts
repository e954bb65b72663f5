/*
 * Tests the device check's wording through its plain functions, with no screen and no device. Each
 * row of the table lays a few changes over a phone where all is well and compares the whole
 * answer, so the order of the problems and the absence of extra ones are tested too.
 */
import { connectionText, READY, verdictOf, type CheckResults } from './verdict'

/**
 * The sound question is left unanswered here, so the first row also shows that an answer is not
 * needed to be ready.
 */
const allWell: CheckResults = {
  camera: 'ok',
  microphone: 'ok',
  connection: { verdict: 'good', roundTripMs: 42 },
  speakerHeard: undefined,
  online: true,
}

describe('the device check in words', () => {
  // Each row holds its name, the changes and the expected words, with null for a check still under
  // way. The two 'unchecked' rows differ only in `online`, which alone decides between ready and
  // unreachable.
  it.each<[string, Partial<CheckResults>, string[] | null]>([
    ['everything works', {}, [READY]],
    ['the sound was heard too', { speakerHeard: true }, [READY]],
    ['the camera still opening', { camera: undefined }, null],
    ['the connection still being checked', { connection: undefined }, null],
    ['the camera refused', { camera: 'denied' }, ['Allow the camera in Settings']],
    ['the microphone refused', { microphone: 'denied' }, ['Allow the microphone in Settings']],
    [
      'both refused',
      { camera: 'denied', microphone: 'denied' },
      ['Allow the camera in Settings', 'Allow the microphone in Settings'],
    ],
    [
      'no camera',
      { camera: 'missing' },
      ['No camera was found: the doctor will hear you, but not see you'],
    ],
    [
      'the microphone used elsewhere',
      { microphone: 'busy' },
      ['The microphone is in use by another app: close that app and check again'],
    ],
    [
      'a slow connection',
      { connection: { verdict: 'weak', roundTripMs: 1500 } },
      ['Your connection is weak: move closer to the Wi-Fi'],
    ],
    [
      'no way to the rooms',
      { connection: { verdict: 'unreachable', roundTripMs: null } },
      ['The video service cannot be reached: check your internet connection'],
    ],
    [
      'a service that tests only a call, online',
      { connection: { verdict: 'unchecked', roundTripMs: null } },
      [READY],
    ],
    [
      'a service that tests only a call, offline',
      { connection: { verdict: 'unchecked', roundTripMs: null }, online: false },
      ['The video service cannot be reached: check your internet connection'],
    ],
    [
      'the sound not heard',
      { speakerHeard: false },
      ['Turn the volume up, and check that the phone is not on silent'],
    ],
  ])('%s', (_case, changes, words) => {
    // The later spread wins, even with an explicit `undefined`: `{ camera: undefined }` replaces
    // 'ok', which is how the rows for a part still under way work.
    expect(verdictOf({ ...allWell, ...changes })).toEqual(words)
  })

  it('writes the connection with its round trip', () => {
    expect(connectionText(undefined, true)).toBe('Checking the connection…')
    expect(connectionText({ verdict: 'good', roundTripMs: 42 }, true)).toBe('Good (42 ms)')
    expect(connectionText({ verdict: 'weak', roundTripMs: 1300 }, true)).toBe('Weak (1300 ms)')
    // No round trip was measured, so no brackets follow the words.
    expect(connectionText({ verdict: 'unreachable', roundTripMs: null }, true)).toBe(
      'Not reachable',
    )
  })
})
