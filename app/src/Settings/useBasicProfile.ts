import { useEffect, useState } from 'react'
import { patientProfileFromJson, type UserProfile } from '../Models/PatientSettings'
import { SessionStore } from '../SessionStore'
import { FAILURE, Utilities } from '../Utilities'
import { basicProfileUrl } from './profileForm'

/** The patient's basic profile, loaded once when the settings screen opens (`updateUi`). */
export function useBasicProfile(): UserProfile | null {
  const [profile, setProfile] = useState<UserProfile | null>(null)

  useEffect(() => {
    let shown = true
    async function updateUi(): Promise<void> {
      let username: string | null = null
      try {
        username = (await SessionStore.open()).getString('Username')
      } catch {
        // Without the store the request goes out without a user name and fails like any other.
      }
      if (!(await Utilities.isOnline())) {
        await Utilities.internetNotAvailable()
        return
      }
      const body = await Utilities.httpGet(basicProfileUrl(username))
      if (!shown) return
      if (body === FAILURE) {
        Utilities.showToast('Something went wrong')
        return
      }
      try {
        setProfile(patientProfileFromJson(body).Response.Response)
      } catch {
        Utilities.showToast('Something went wrong')
      }
    }
    void updateUi()
    return () => {
      shown = false
    }
  }, [])

  return profile
}
