/*
 * Supplies the health-records screen with its data and actions. `useLoadedList` holds the full and
 * the filtered list and loads them with the request given here; the actions work on that same
 * list. Adding a record leads to a fresh load, while a deletion is taken out locally once the
 * server has answered. Both check that the list is still open before they change it.
 */
import { alertController } from '../ui/overlays'
import type { AddMedicalRecordArgs } from '../AddMedicalRecord/args'
import { serverCall } from '../api/serverCall'
import { buildUrl } from '../api/urls'
import { medicalRecordModelFromJson, type MedicalRecord } from '../Models/MedicalRecordModel'
import { confirmationFromJson } from '../Models/Meta'
import { navigatorKey } from '../navigation/navigatorKey'
import { screens } from '../navigation/screens'
import { storedUserName } from '../session/userName'
import { takeFocusAway } from '../ui/focus'
import { useLoadedList } from '../ui/useLoadedList'
import { Utilities } from '../Utilities'
import { filter } from './filter'
import type { FullViewImageArgs } from './args'

export const RECORDS_PATH = '/api/Prescriptions/MyFiles'
export const DELETE_PATH = '/api/Documents/DeleteDocument'

/** The health-records list: its lists, the search, and the actions of its rows. */
export function useMedicalRecords() {
  const list = useLoadedList({
    matching: filter,
    // The user name is read when a request is built, so a reload asks for whoever is stored at
    // that moment.
    request: async () => ({
      method: 'GET',
      url: buildUrl('primary', RECORDS_PATH, [['username', await storedUserName()]]),
      // The records sit two levels deep in the decoded answer, one `Response` inside the other.
      decode: (body: string) => medicalRecordModelFromJson(body).Response.Response,
      waiting: 'dismissible',
      probe: 'beforeDialog',
    }),
    what: 'records list',
  })
  const getRecords = list.load

  function openRoute(): void {
    const args: AddMedicalRecordArgs = {
      onSaved: () => {
        // The callback travels with the add screen and may run after this list has closed; there
        // is then nothing to refresh.
        if (!list.isOpen()) return
        list.clear()
        void getRecords()
      },
    }
    void navigatorKey.push(screens.addMedicalRecord, args)
  }

  function openRecord(record: MedicalRecord): void {
    takeFocusAway()
    const args: FullViewImageArgs = { record }
    void navigatorKey.push(screens.fullViewImage, args)
  }

  function deleteDialog(record: MedicalRecord): void {
    takeFocusAway()
    void alertController
      .create({
        header: 'Are you sure you want to delete this record?',
        cssClass: 'medical-record-delete',
        buttons: [
          {
            text: 'Delete',
            role: 'destructive',
            cssClass: 'alert-button-destructive',
            // `void` makes the handler return nothing instead of a promise, so the alert can close
            // at once while the deletion goes on.
            handler: () => void removeRecord(record),
          },
          { text: 'Dismiss', role: 'cancel' },
        ],
      })
      .then((alert) => alert.present())
  }

  async function removeRecord(record: MedicalRecord): Promise<void> {
    // Any answer other than `ok` ends here with the row still in place: nothing is removed ahead
    // of the server's answer, so there is nothing to put back.
    if (!(await deleteRecord(record.ID))) {
      Utilities.showToast('Something went wrong')
      return
    }
    Utilities.showToast('Removed')
    // Gone from both lists, so that the next search does not bring it back.
    if (list.isOpen()) list.remove((each) => each.ID === record.ID)
  }

  /** Deletes the record on the server; true when the server confirmed it. */
  async function deleteRecord(id: number): Promise<boolean> {
    const answer = await serverCall({
      method: 'POST',
      url: buildUrl('primary', DELETE_PATH, [['Id', id]]),
      decode: confirmationFromJson,
      waiting: 'dismissible',
      probe: 'never',
      signal: list.signal,
    })
    return answer.kind === 'ok'
  }

  return {
    shown: list.shown,
    searchText: list.searchText,
    filter: list.filter,
    openRoute,
    openRecord,
    deleteDialog,
  }
}
