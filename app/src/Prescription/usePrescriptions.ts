import { useEffect, useRef, useState } from 'react'
import { serverCall } from '../api/serverCall'
import { buildUrl } from '../api/urls'
import { prescriptionModelFromJson, type Prescription } from '../Models/PrescriptionModel'
import { navigatorKey } from '../navigation/navigatorKey'
import { screenPaths } from '../navigation/routeNames'
import { storedUserName } from '../session/userName'
import { takeFocusAway } from '../ui/focus'
import { Utilities } from '../Utilities'
import type { WebViewerArgs } from '../WebView/args'
import { filter as matching } from './filter'

export const PRESCRIPTIONS_PATH = '/api/Prescriptions/MyPrescriptionsList'

/** Every prescription loaded, in server order, and those the list shows. */
interface Lists {
  all: readonly Prescription[]
  shown: readonly Prescription[]
}

/** The prescriptions list: its two lists, the search text, and opening one as its web page. */
export function usePrescriptions() {
  const [lists, setLists] = useState<Lists>({ all: [], shown: [] })
  const [searchText, setSearchText] = useState('')
  const open = useRef(true)

  useEffect(() => {
    open.current = true
    void updateUi()
    return () => {
      open.current = false
    }
    // Loaded once, when the screen opens.
  }, [])

  async function updateUi(): Promise<void> {
    const username = await storedUserName()
    const answer = await serverCall({
      method: 'GET',
      url: buildUrl('primary', PRESCRIPTIONS_PATH, [['Username', username]]),
      decode: (body) => prescriptionModelFromJson(body).Response.Response,
      waiting: 'dismissible',
      probe: 'never',
    })
    if (!open.current) return
    switch (answer.kind) {
      case 'ok': {
        const loaded = answer.value
        setLists(({ all, shown }) => {
          const allNow = [...all, ...loaded]
          return { all: allNow, shown: [...shown, ...allNow] }
        })
        return
      }
      case 'failed':
        Utilities.showToast('Something went wrong')
        return
      case 'unreadable':
        console.log('prescriptions list not understood')
        return
      case 'offline':
        return
    }
  }

  function filter(text: string): void {
    setSearchText(text)
    setLists(({ all }) => ({ all, shown: matching(all, text) }))
  }

  function openPrescription(prescription: Prescription): void {
    takeFocusAway()
    const args: WebViewerArgs = { url: prescription.prescription_url ?? '' }
    void navigatorKey.push(screenPaths.webViewer, args)
  }

  return { shown: lists.shown, searchText, filter, openPrescription }
}
