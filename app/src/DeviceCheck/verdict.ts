import type { DeviceState } from '../platform/media'
import type { ConnectionCheck } from '../platform/video'

/** What the check has found so far; `undefined` while that part is still being checked. */
export interface CheckResults {
  camera: DeviceState | undefined
  microphone: DeviceState | undefined
  connection: ConnectionCheck | undefined
  /** The patient's answer after the test sound; undefined until asked. */
  speakerHeard: boolean | undefined
  /** Whether the phone says it is online (the connection is not always testable before a call). */
  online: boolean
}

export const READY = 'Ready for your consultation'

const CAMERA_ADVICE: Record<Exclude<DeviceState, 'ok'>, string> = {
  denied: 'Allow the camera in Settings',
  missing: 'No camera was found: the doctor will hear you, but not see you',
  busy: 'The camera is in use by another app: close that app and check again',
}

const MICROPHONE_ADVICE: Record<Exclude<DeviceState, 'ok'>, string> = {
  denied: 'Allow the microphone in Settings',
  missing: 'No microphone was found: connect a headset with a microphone',
  busy: 'The microphone is in use by another app: close that app and check again',
}

const UNREACHABLE = 'The video service cannot be reached: check your internet connection'
const WEAK = 'Your connection is weak: move closer to the Wi-Fi'
const NOT_HEARD = 'Turn the volume up, and check that the phone is not on silent'

/**
 * The check's conclusion in words: `READY` when everything works, else what is wrong, each with
 * what to do; null while a part is still being checked.
 */
export function verdictOf(results: CheckResults): string[] | null {
  const { camera, microphone, connection, speakerHeard, online } = results
  if (camera === undefined || microphone === undefined || connection === undefined) return null
  const problems: string[] = []
  if (camera !== 'ok') problems.push(CAMERA_ADVICE[camera])
  if (microphone !== 'ok') problems.push(MICROPHONE_ADVICE[microphone])
  if (connection.verdict === 'unreachable' || (connection.verdict === 'unchecked' && !online)) {
    problems.push(UNREACHABLE)
  } else if (connection.verdict === 'weak') {
    problems.push(WEAK)
  }
  if (speakerHeard === false) problems.push(NOT_HEARD)
  return problems.length === 0 ? [READY] : problems
}

/** The connection's line in the check. */
export function connectionText(connection: ConnectionCheck | undefined, online: boolean): string {
  if (connection === undefined) return 'Checking the connection…'
  const timing = connection.roundTripMs === null ? '' : ` (${connection.roundTripMs} ms)`
  switch (connection.verdict) {
    case 'good':
      return `Good${timing}`
    case 'weak':
      return `Weak${timing}`
    case 'unreachable':
      return 'Not reachable'
    case 'unchecked':
      return online ? 'Online; the video service is tested when the doctor calls' : 'Offline'
  }
}
