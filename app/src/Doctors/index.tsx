import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react'
import { filterOutline } from 'ionicons/icons'
import type { DoctorModel } from '../Models/Doctor'
import { useScreenArgs } from '../navigation/screenArgs'
import { BackAppBar } from '../ui/BackAppBar'
import { SearchField } from '../ui/SearchField'
import { DoctorCard } from './DoctorCard'
import { FilterDialog } from './FilterDialog'
import { ListFooter } from './ListFooter'
import { openBooking, openProfile } from '../navigation/openDoctor'
import { useDoctorList } from './useDoctorList'
import '../ui/shared.css'
import './Doctors.css'
import { BottomBar } from '../ui/BottomBar'
import { screens } from '../navigation/screens'

const showProfile = (doctor: DoctorModel) => openProfile(doctor.username)
const book = (doctor: DoctorModel) =>
  openBooking({
    doctorName: doctor.name ?? '',
    doctorUsername: doctor.username ?? '',
    locationId: doctor.practiceId,
    place: [doctor.practiceName, doctor.area, doctor.city].filter((part) => part !== '').join(', '),
  })

/** "Available Doctors": the doctors of one speciality, fifteen at a time, searched and filtered. */
export function DoctorListView() {
  const args = useScreenArgs(screens.doctorList)
  const list = useDoctorList(args?.cateId ?? 0)
  return (
    <IonPage data-testid="doctor-list">
      <BackAppBar
        title="Available Doctors"
        backTestId="doctor-list-back"
        centred
        actions={
          <IonButton
            aria-label="Filter"
            title="Filter"
            onClick={list.filter}
            data-testid="doctor-list-filter"
          >
            <IonIcon slot="icon-only" icon={filterOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="doctor-list-content">
        <SearchField
          hint="Doctor Name"
          value={list.searchText}
          onChange={list.typeSearch}
          onSearch={list.search}
          testId="doctor-list-search"
        />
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
      <BottomBar current="doctors" />
    </IonPage>
  )
}

export default DoctorListView
