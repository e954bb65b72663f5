import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react'
import { CentredTitle } from '../ui/CentredTitle'
import { add } from 'ionicons/icons'
import { SearchField } from '../ui/SearchField'
import { Utilities } from '../Utilities'
import { MedicalRecordRow } from './MedicalRecordRow'
import { useMedicalRecords } from './useMedicalRecords'
import './MedicalRecord.css'

/** The patient's health records: search, open one full size, delete one, add a new one. */
export function MedicalRecordListView() {
  const { shown, searchText, filter, openRoute, openRecord, deleteDialog } = useMedicalRecords()

  function recordView() {
    return (
      <div className="medical-records-body">
        <SearchField
          hint="Search by File Name, File Type"
          value={searchText}
          onChange={filter}
          testId="records-search"
        />
        {shown.length === 0 ? (
          Utilities.emptyScreen()
        ) : (
          <div className="medical-records-list" data-testid="records-list">
            {shown.map((record, index) => medicalRecordListView(index, record))}
          </div>
        )}
      </div>
    )
  }

  function medicalRecordListView(_index: number, record: (typeof shown)[number]) {
    return (
      <MedicalRecordRow
        key={record.ID}
        record={record}
        onOpen={openRecord}
        onDelete={deleteDialog}
      />
    )
  }

  return (
    <IonPage data-testid="medical-records">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <CentredTitle text="Medical Records" />
          <IonButtons slot="end">
            <IonButton
              data-testid="records-add"
              aria-label="Add New"
              title="Add New"
              onClick={openRoute}
            >
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="medical-records">{recordView()}</IonContent>
      {Utilities.bottomNavigation(null, false, false, false, false)}
    </IonPage>
  )
}

export default MedicalRecordListView
