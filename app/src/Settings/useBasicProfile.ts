import { useEffect, useState } from 'react'
import { patientProfileFromJson, type UserProfile } from '../Models/PatientSettings'
import { SessionStore } from '../session/SessionStore'
import { serverCall, useScreenSignal } from '../api/serverCall'
import { Utilities } from '../Utilities'
import { basicProfileUrl } from './profileForm'

/** The patient's basic profile, loaded once when the settings screen opens (`updateUi`). */
export function useBasicProfile(): UserProfile | null {
  const [profile, setProfile] = useState<UserProfile | null>(null)
  const signal = useScreenSignal()

  useEffect(() => {
    async function updateUi(): Promise<void> {
      let username: string | null = null
      try {
        username = (await SessionStore.open()).getString('Username')
      } catch {
        // Without the store the request goes out without a user name and fails like any other.
      }
      const answer = await serverCall({
        method: 'GET',
        url: basicProfileUrl(username),
        decode: patientProfileFromJson,
        waiting: 'none',
        signal,
      })
      switch (answer.kind) {
        case 'ok':
          setProfile(answer.value.Response.Response)
          return
        case 'failed':
        case 'unreadable':
          // The profile tab keeps its busy mark; the password tab works on.
          Utilities.showToast('Something went wrong')
          return
        case 'offline':
          return
      }
    }
    void updateUi()
  }, [signal])

  return profile
}
