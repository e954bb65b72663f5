/*
 * Reads the patient's username from the session, asks the server for the saved doctors and holds
 * them as state. A failure leaves the list empty.
 */
import { useEffect, useState } from 'react'
import { serverCall } from '../api/serverCall'
import { buildUrl } from '../api/urls'
import { myDoctorsFromJson, type MyDoctor } from '../Models/MyDoctor'
import { SessionStore } from '../session/SessionStore'
import { Utilities } from '../Utilities'

/** The doctors saved for the patient, loaded once when the screen opens. */
export function useBookmarkDoctors(): MyDoctor[] {
  const [doctors, setDoctors] = useState<MyDoctor[]>([])

  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after the screen has closed neither sets
    // state nor shows a toast.
    let open = true
    void (async function updateUi() {
      // Without a stored Username the request still goes out, with an empty one.
      const username = (await SessionStore.open()).getString('Username') ?? ''
      const answer = await serverCall({
        method: 'GET',
        url: buildUrl('primary', '/api/FamilyDoctors/GetFamilyDoctors', [['username', username]]),
        decode: myDoctorsFromJson,
      })
      if (!open) return
      switch (answer.kind) {
        case 'ok':
          setDoctors((shown) => [...shown, ...answer.value.Response.Response])
          return
        case 'failed':
          Utilities.showToast('Unable to get Doctors')
          return
        case 'unreadable':
          console.log('saved doctors not understood')
          return
        // Adds no toast; the "Sorry!" dialog already tells the patient.
        case 'offline':
          return
      }
    })().catch(() => console.log('session store not read'))
    return () => {
      open = false
    }
  }, [])

  return doctors
}
