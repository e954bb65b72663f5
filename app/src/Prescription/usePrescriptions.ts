/*
 * Connects the prescriptions screen to its data: the shared list hook loads and searches the
 * entries, and a tapped entry is opened in the web viewer.
 */
import { buildUrl } from '../api/urls'
import { prescriptionModelFromJson, type Prescription } from '../Models/PrescriptionModel'
import { navigatorKey } from '../navigation/navigatorKey'
import { screens } from '../navigation/screens'
import { storedUserName } from '../session/userName'
import { takeFocusAway } from '../ui/focus'
import { useLoadedList } from '../ui/useLoadedList'
import type { WebViewerArgs } from '../WebView/args'
import { filter } from './filter'

export const PRESCRIPTIONS_PATH = '/api/Prescriptions/MyPrescriptionsList'

/** The prescriptions list (loaded by `updateUi`, without asking the network probe first). */
export function usePrescriptions() {
  const list = useLoadedList({
    matching: filter,
    // The user name is read from storage when the request is built, so each load uses the name
    // stored at that moment.
    request: async () => ({
      method: 'GET',
      url: buildUrl('primary', PRESCRIPTIONS_PATH, [['Username', await storedUserName()]]),
      // The entries lie two levels down in the answer, in a `Response` inside a `Response`.
      decode: (body: string) => prescriptionModelFromJson(body).Response.Response,
      waiting: 'dismissible',
      probe: 'never',
    }),
    what: 'prescriptions list',
  })

  function openPrescription(prescription: Prescription): void {
    takeFocusAway()
    // A null address becomes an empty string, and the viewer is still opened.
    const args: WebViewerArgs = { url: prescription.prescription_url ?? '' }
    void navigatorKey.push(screens.webViewer, args)
  }

  return {
    shown: list.shown,
    searchText: list.searchText,
    filter: list.filter,
    openPrescription,
  }
}
