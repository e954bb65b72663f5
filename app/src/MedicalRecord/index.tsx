/*
 * Lays out the health-records screen: a bar with the add button, the searchable list and the
 * bottom bar. State and actions come from `useMedicalRecords`; this component only wires them to
 * the widgets. Search text goes out through `filter` and comes back as `shown`, which the list
 * draws row by row.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react'
import { add } from 'ionicons/icons'
import type { MedicalRecord } from '../Models/MedicalRecordModel'
import { BackAppBar } from '../ui/BackAppBar'
import { SearchedList } from '../ui/SearchedList'
import { MedicalRecordRow } from './MedicalRecordRow'
import { useMedicalRecords } from './useMedicalRecords'
import './MedicalRecord.css'
import { BottomBar } from '../ui/BottomBar'

/** The patient's health records: search, open one full size, delete one, add a new one. */
export function MedicalRecordListView() {
  const { shown, searchText, filter, openRoute, openRecord, deleteDialog } = useMedicalRecords()

  // Draws one row for `SearchedList`. The key is the record's ID, not its position, so a row stays
  // tied to its record when a search or a deletion shifts the list.
  function medicalRecordListView(record: MedicalRecord) {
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
      <BackAppBar
        centred
        backTestId="records-back"
        title="Medical Records"
        actions={
          <IonButton
            data-testid="records-add"
            aria-label="Add New"
            title="Add New"
            onClick={openRoute}
          >
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="list-screen">
        <SearchedList
          hint="Search by File Name, File Type"
          rowName="record"
          emptyExplanation='Add a report with "+" above; it shows here.'
          rowsHint="Press and hold a record to delete it"
          searchText={searchText}
          onSearch={filter}
          shown={shown}
          row={medicalRecordListView}
          testId="records"
        />
      </IonContent>
      <BottomBar />
    </IonPage>
  )
}

export default MedicalRecordListView
