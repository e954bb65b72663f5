import { useCallback } from 'react'
import { patientProfileFromJson, type UserProfile } from '../Models/PatientSettings'
import { SessionStore } from '../session/SessionStore'
import { serverCall, useScreenSignal } from '../api/serverCall'
import { useRetriedLoad, type LoadState } from '../ui/useRetriedLoad'
import { Utilities } from '../Utilities'
import { basicProfileUrl } from './profileForm'

/**
 * The patient's basic profile, loaded when the settings screen opens (`updateUi`) and again on
 * "Try again"; failed when it could not be, the patient told why (the password tab works on).
 */
export function useBasicProfile(): [LoadState<UserProfile>, () => void] {
  const signal = useScreenSignal()
  const updateUi = useCallback(async (): Promise<UserProfile | null> => {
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
        return answer.value.Response.Response
      case 'failed':
      case 'unreadable':
        Utilities.showToast('Something went wrong')
        return null
      case 'offline':
        return null
    }
  }, [signal])
  return useRetriedLoad(updateUi)
}
