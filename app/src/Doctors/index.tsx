import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react'
import { filterOutline } from 'ionicons/icons'
import { useCallback } from 'react'
import type { DoctorListArgs } from '../Categories/useCategories'
import type { DoctorModel } from '../Models/Doctor'
import { useScreenArgs } from '../navigation/screenArgs'
import { Utilities } from '../Utilities'
import { DoctorCard } from './DoctorCard'
import { FilterDialog } from './FilterDialog'
import { ListFooter } from './ListFooter'
import { openBooking, openProfile } from './openDoctor'
import { useDoctorList } from './useDoctorList'
import '../ui/shared.css'
import './Doctors.css'

const showProfile = (doctor: DoctorModel) => openProfile(doctor.username)
const book = (doctor: DoctorModel) =>
  openBooking({
    doctorName: doctor.name ?? '',
    doctorUsername: doctor.username ?? '',
    locationId: doctor.practiceId,
  })

/** "Available Doctors": the doctors of one speciality, fifteen at a time, searched and filtered. */
export function DoctorListView() {
  const args = useScreenArgs<DoctorListArgs>()
  const list = useDoctorList(args?.cateId ?? 0)
  const { typeSearch, search } = list

  const onKeyDown = useCallback(
    (event: React.KeyboardEvent) => {
      if (event.key !== 'Enter') return
      ;(document.activeElement as HTMLElement | null)?.blur()
      search()
    },
    [search],
  )

  return (
    <IonPage data-testid="doctor-list">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton data-testid="doctor-list-back" />
          </IonButtons>
          <IonTitle className="centred-title">Available Doctors</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Filter"
              title="Filter"
              onClick={list.filter}
              data-testid="doctor-list-filter"
            >
              <IonIcon slot="icon-only" icon={filterOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="doctor-list-content">
        <div className="search-field-box">
          <IonInput
            className="search-field"
            data-testid="doctor-list-search"
            aria-label="Doctor Name"
            placeholder="Doctor Name"
            type="search"
            enterkeyhint="search"
            value={list.searchText}
            onIonInput={(event) => typeSearch(event.detail.value ?? '')}
            onKeyDown={onKeyDown}
          />
        </div>
        <div className="doctor-list" data-testid="doctor-cards">
          {list.doctors.map((doctor, index) => (
            <DoctorCard
              key={`${doctor.username ?? ''}-${index}`}
              doctor={doctor}
              onProfile={showProfile}
              onBook={book}
            />
          ))}
          <ListFooter state={list.footer} onLoad={list.loadPage} />
        </div>
        <FilterDialog {...list.filterDialog} />
      </IonContent>
      {Utilities.bottomNavigation(null, false, false, true, false)}
    </IonPage>
  )
}

export default DoctorListView
