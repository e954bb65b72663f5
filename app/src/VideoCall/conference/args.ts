import type { Call } from '../../session/call'

/**
 * What the call page is opened with (in memory only: the token is a credential): the call
 * answered, or the one the app was in when it stopped (`rejoining`), whose caller's name was not
 * kept. The caller's picture stays with the incoming-call screen.
 */
export type ConferencePageArgs = Omit<Call, 'doctorImage' | 'doctorName'> & {
  doctorName?: Call['doctorName']
  /** Opened again after the app restarted during this call. */
  rejoining?: boolean
}
