import { useEffect, useState } from 'react'
import { serverCall } from '../api/serverCall'
import { buildUrl } from '../api/urls'
import { doctorProfileFromJson, type DocProfile } from '../Models/Doctor'
import { SessionStore } from '../session/SessionStore'
import { Utilities } from '../Utilities'

/**
 * One doctor's profile, loaded once when the screen opens; undefined until it is there (and for
 * good when it fails: the patient leaves with back). An answer after the screen closed is dropped.
 */
export function useDoctorProfile(username: string): DocProfile | undefined {
  const [profile, setProfile] = useState<DocProfile>()

  useEffect(() => {
    let open = true
    async function getSharedPreferences(): Promise<string> {
      const store = await SessionStore.open()
      return store.getString('SessionToken') ?? ''
    }
    async function getProfile(sessionToken: string): Promise<void> {
      const answer = await serverCall({
        method: 'GET',
        url: buildUrl('primary', '/api/Profile', [
          ['Username', username],
          ['SessionToken', sessionToken],
        ]),
        decode: doctorProfileFromJson,
        waiting: 'none',
        probe: 'never',
      })
      if (!open) return
      switch (answer.kind) {
        case 'ok':
          setProfile(answer.value.Response.Response)
          return
        case 'failed':
          Utilities.showToast('Something went wrong')
          return
        case 'unreadable':
          console.log('doctor profile not understood')
          return
        case 'offline':
          return
      }
    }
    getSharedPreferences().then(getProfile, () => console.log('session store not read'))
    return () => {
      open = false
    }
  }, [username])

  return profile
}
