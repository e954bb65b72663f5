/*
 * Loads a profile in two steps, the session token from the store and then the request that carries
 * it, and hands both as one function to `useRetriedLoad`. Failures of either step are dealt with
 * inside, so the load ends in a profile or in null.
 */
import { useCallback } from 'react'
import { serverCall, useScreenSignal } from '../api/serverCall'
import { buildUrl } from '../api/urls'
import { doctorProfileFromJson, type DocProfile } from '../Models/Doctor'
import { SessionStore } from '../session/SessionStore'
import { useRetriedLoad, type LoadState } from '../ui/useRetriedLoad'
import { Utilities } from '../Utilities'

/**
 * One doctor's profile, loaded when the screen opens and again on "Try again"; failed when it
 * could not be (the patient told why). An answer after the screen closed is dropped.
 */
export function useDoctorProfile(username: string): [LoadState<DocProfile>, () => void] {
  const signal = useScreenSignal()
  // Kept the same between renders until the username or the signal changes.
  const load = useCallback(async (): Promise<DocProfile | null> => {
    async function getSharedPreferences(): Promise<string> {
      const store = await SessionStore.open()
      return store.getString('SessionToken') ?? ''
    }
    async function getProfile(sessionToken: string): Promise<DocProfile | null> {
      const answer = await serverCall({
        method: 'GET',
        url: buildUrl('primary', '/api/Profile', [
          ['Username', username],
          ['SessionToken', sessionToken],
        ]),
        decode: doctorProfileFromJson,
        waiting: 'none',
        probe: 'never',
        signal,
      })
      // The profile sits two `Response` levels deep in the decoded answer.
      switch (answer.kind) {
        case 'ok':
          return answer.value.Response.Response
        case 'failed':
        case 'offline':
          Utilities.showToast('Something went wrong')
          return null
        case 'unreadable':
          console.log('doctor profile not understood')
          Utilities.showToast('Something went wrong')
          return null
      }
    }
    // A store that cannot be read is handled like one without a token: the request still goes out,
    // with an empty one.
    const sessionToken = await getSharedPreferences().catch(() => {
      console.log('session store not read')
      return ''
    })
    return getProfile(sessionToken)
  }, [username, signal])
  return useRetriedLoad(load)
}
