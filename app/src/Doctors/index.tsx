import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react'
import { filterOutline } from 'ionicons/icons'
import { lazy, Suspense, useEffect, useState } from 'react'
import type { DoctorListArgs } from '../Categories/useCategories'
import type { DoctorModel } from '../Models/Doctor'
import { useScreenArgs } from '../navigation/screenArgs'
import { BackAppBar } from '../ui/BackAppBar'
import { SearchField } from '../ui/SearchField'
import { Utilities } from '../Utilities'
import { DoctorCard } from './DoctorCard'
import { ListFooter } from './ListFooter'
import { openBooking, openProfile } from './openDoctor'
import { useDoctorList } from './useDoctorList'
import '../ui/shared.css'
import './Doctors.css'

// The filter's dialog and its form parts are a chunk of their own, fetched once the first doctors
// are shown, so that they are not on the way to them.
const loadFilterDialog = () => import('./FilterDialog')
const FilterDialog = lazy(async () => ({ default: (await loadFilterDialog()).FilterDialog }))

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
  // Mounted from its first opening on, so that it can slide out when it closes.
  const [filterWanted, setFilterWanted] = useState(false)
  if (list.filterDialog.isOpen && !filterWanted) setFilterWanted(true)
  const doctorsShown = list.doctors.length > 0
  useEffect(() => {
    if (doctorsShown) void loadFilterDialog().catch(() => undefined)
  }, [doctorsShown])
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
        {filterWanted ? (
          <Suspense fallback={null}>
            <FilterDialog {...list.filterDialog} />
          </Suspense>
        ) : null}
      </IonContent>
      {Utilities.bottomNavigation(null, false, false, true, false)}
    </IonPage>
  )
}

export default DoctorListView
