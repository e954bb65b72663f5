import { useIonAlert } from '@ionic/react'
import { useEffect, useRef, useState } from 'react'
import { asText, serverCall } from '../api/serverCall'
import { buildUrl } from '../api/urls'
import { medicalRecordModelFromJson, type MedicalRecord } from '../Models/MedicalRecordModel'
import { navigatorKey } from '../navigation/navigatorKey'
import { screenPaths } from '../navigation/routeNames'
import { storedUserName } from '../session/userName'
import type { AddMedicalRecordArgs } from '../AddMedicalRecord/args'
import type { FullViewImageArgs } from './FullViewImage'
import { filter as matching } from './filter'
import { takeFocusAway } from '../ui/focus'
import { Utilities } from '../Utilities'

export const RECORDS_PATH = '/api/Prescriptions/MyFiles'
export const DELETE_PATH = '/api/Documents/DeleteDocument'

/** Every record loaded, in server order, and those the list shows. */
interface Lists {
  all: readonly MedicalRecord[]
  shown: readonly MedicalRecord[]
}

const EMPTY: Lists = { all: [], shown: [] }

/** The health-records list: its two lists, the search text and the actions of its rows. */
export function useMedicalRecords() {
  const [lists, setLists] = useState<Lists>(EMPTY)
  const [searchText, setSearchText] = useState('')
  const [presentAlert] = useIonAlert()
  const open = useRef(true)

  useEffect(() => {
    open.current = true
    void getRecords()
    return () => {
      open.current = false
    }
    // Loaded once, when the screen opens.
  }, [])

  /** Loads the records and appends them to both lists (a reload clears them first). */
  async function getRecords(): Promise<void> {
    const username = await storedUserName()
    const answer = await serverCall({
      method: 'GET',
      url: buildUrl('primary', RECORDS_PATH, [['username', username]]),
      decode: (body) => medicalRecordModelFromJson(body).Response.Response,
      waiting: 'dismissible',
      probe: 'beforeDialog',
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
        console.log('records list not understood')
        return
      case 'offline':
        return
    }
  }

  function filter(text: string): void {
    setSearchText(text)
    setLists(({ all }) => ({ all, shown: matching(all, text) }))
  }

  function openRoute(): void {
    const args: AddMedicalRecordArgs = {
      onSaved: () => {
        if (!open.current) return
        setLists(EMPTY)
        void getRecords()
      },
    }
    void navigatorKey.push(screenPaths.addMedicalRecord, args)
  }

  function openRecord(record: MedicalRecord): void {
    takeFocusAway()
    const args: FullViewImageArgs = { record }
    void navigatorKey.push(screenPaths.fullViewImage, args)
  }

  function deleteDialog(record: MedicalRecord): void {
    takeFocusAway()
    void presentAlert({
      header: 'Are you sure you want to delete this record?',
      cssClass: 'medical-record-delete',
      buttons: [
        { text: 'Delete', handler: () => void removeRecord(record) },
        { text: 'Dismiss', role: 'cancel' },
      ],
    })
  }

  async function removeRecord(record: MedicalRecord): Promise<void> {
    if (!(await deleteRecord(record.ID))) {
      Utilities.showToast('Something went wrong')
      return
    }
    Utilities.showToast('Removed')
    if (!open.current) return
    // Gone from both lists, so that the next search does not bring it back.
    const others = (list: readonly MedicalRecord[]) => list.filter((each) => each.ID !== record.ID)
    setLists(({ all, shown }) => ({ all: others(all), shown: others(shown) }))
  }

  /** Deletes the record on the server; true when the server did. */
  async function deleteRecord(id: number): Promise<boolean> {
    const answer = await serverCall({
      method: 'POST',
      url: buildUrl('primary', DELETE_PATH, [['Id', id]]),
      decode: asText,
      waiting: 'dismissible',
      probe: 'never',
    })
    return answer.kind === 'ok'
  }

  return { shown: lists.shown, searchText, filter, openRoute, openRecord, deleteDialog }
}
