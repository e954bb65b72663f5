import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react'
import { CentredTitle } from '../ui/CentredTitle'
import { documentTextOutline, person } from 'ionicons/icons'
import type { Prescription } from '../Models/PrescriptionModel'
import { SearchField } from '../ui/SearchField'
import { Utilities } from '../Utilities'
import { shownDate } from './prescriptionDate'
import { usePrescriptions } from './usePrescriptions'
import './Prescription.css'

/** The prescriptions doctors wrote for the patient; each opens as its web page. */
export function PrescriptionListView() {
  const { shown, searchText, filter, openPrescription } = usePrescriptions()

  function prescriptionView() {
    return (
      <div className="prescriptions-body">
        <SearchField
          hint="Search by Dr Name, Date, Time"
          value={searchText}
          onChange={filter}
          testId="prescriptions-search"
        />
        {shown.length === 0 ? (
          Utilities.emptyScreen()
        ) : (
          <div className="prescriptions-list" data-testid="prescriptions-list">
            {shown.map((prescription, index) => prescriptionListView(index, prescription))}
          </div>
        )}
      </div>
    )
  }

  function prescriptionListView(_index: number, prescription: Prescription) {
    return (
      <IonCard key={prescription.PrescriptionID} className="prescription-row">
        <button
          type="button"
          className="prescription-row-button"
          data-testid={`prescription-${prescription.PrescriptionID}`}
          onClick={() => openPrescription(prescription)}
        >
          <IonIcon
            className="prescription-row-icon"
            icon={documentTextOutline}
            aria-hidden="true"
          />
          <span className="prescription-row-texts">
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
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <CentredTitle text="My Prescriptions" />
        </IonToolbar>
      </IonHeader>
      <IonContent className="prescriptions">{prescriptionView()}</IonContent>
      {Utilities.bottomNavigation(null, false, false, false, true)}
    </IonPage>
  )
}

export default PrescriptionListView
