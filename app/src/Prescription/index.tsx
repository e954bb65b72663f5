/*
 * Draws the patient's prescriptions as a searchable list of cards. The hook supplies the entries
 * to show, the search text and the two actions; typed text goes back to the hook, which narrows
 * the entries, and the list draws each one through the row function. A tap hands the whole
 * prescription to the hook, which opens its web page.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react'
import { IonCard } from '../ui/ionic/routing'
import { documentTextOutline, person } from 'ionicons/icons'
import type { Prescription } from '../Models/PrescriptionModel'
import { BackAppBar } from '../ui/BackAppBar'
import { SearchedList } from '../ui/SearchedList'
import { shownDate } from './prescriptionDate'
import { usePrescriptions } from './usePrescriptions'
import './Prescription.css'
import { BottomBar } from '../ui/BottomBar'

/** The prescriptions doctors wrote for the patient; each opens as its web page. */
export function PrescriptionListView() {
  // This `filter` takes the new search text as the list's `onSearch`. It is not the matching
  // function of the same name in filter.ts, which the hook gives to the list.
  const { shown, searchText, filter, openPrescription } = usePrescriptions()

  // Given to the list as its `row`. The prescription's id is the React key, so ids must be unique
  // within the list. A null title leaves an empty line while the date and the doctor still show.
  function prescriptionListView(prescription: Prescription) {
    return (
      <IonCard key={prescription.PrescriptionID}>
        <button
          type="button"
          className="list-row-button"
          data-testid={`prescription-${prescription.PrescriptionID}`}
          onClick={() => openPrescription(prescription)}
        >
          <IonIcon
            className="prescription-row-icon"
            icon={documentTextOutline}
            aria-hidden="true"
          />
          <span className="list-row-texts">
            <span className="prescription-row-title">{prescription.Title ?? ''}</span>
            <span className="prescription-row-subtitle">
              <span data-testid="prescription-date">{shownDate(prescription.TimeStamp)}</span>
              <IonIcon className="prescription-row-doctor-icon" icon={person} aria-hidden="true" />
              <span className="prescription-row-doctor">{prescription.DoctorName}</span>
            </span>
          </span>
        </button>
      </IonCard>
    )
  }

  return (
    <IonPage data-testid="prescriptions">
      <BackAppBar centred backTestId="prescriptions-back" title="My Prescriptions" />
      <IonContent className="list-screen">
        <SearchedList
          hint="Search by Dr Name, Date, Time"
          rowName="prescription"
          emptyExplanation="The prescriptions your doctors write show here."
          searchText={searchText}
          onSearch={filter}
          shown={shown}
          row={prescriptionListView}
          testId="prescriptions"
        />
      </IonContent>
      <BottomBar current="prescriptions" />
    </IonPage>
  )
}

export default PrescriptionListView
