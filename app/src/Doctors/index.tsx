/*
 * Draws the doctor list screen from the state and actions that `useDoctorList` returns, and turns
 * a tap on a card into navigation. The search field, filter chips, dialog and footer report to
 * that hook, and the cards are drawn from the doctors it holds. `ListFooter` sits below the last
 * card and calls `loadPage` when it is near the screen or tapped. The one state kept here is
 * whether the filter dialog has ever been opened, which decides when its chunk is mounted.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react'
import { closeCircle, filterOutline } from 'ionicons/icons'
import { lazy, Suspense, useEffect, useState } from 'react'
import type { DoctorModel } from '../Models/Doctor'
import { useScreenArgs } from '../navigation/screenArgs'
import { BackAppBar } from '../ui/BackAppBar'
import { noMatch } from '../ui/SearchedList'
import { SearchField } from '../ui/SearchField'
import { DoctorCard } from './DoctorCard'
import { ListFooter } from './ListFooter'
import { openBooking, openProfile } from '../navigation/openDoctor'
import { useDoctorList } from './useDoctorList'
import '../ui/shared.css'
import './Doctors.css'
import { BottomBar } from '../ui/BottomBar'
import { screens } from '../navigation/screens'

// The filter's dialog and its form parts are a chunk of their own, fetched once the first doctors
// are shown, so that they are not on the way to them.
const loadFilterDialog = () => import('./FilterDialog')
/**
 * `lazy` expects a module with a default export, so the named component is wrapped in one. The
 * early fetch below uses the same import, so opening the dialog later can find the module already
 * loaded.
 */
const FilterDialog = lazy(async () => ({ default: (await loadFilterDialog()).FilterDialog }))

const showProfile = (doctor: DoctorModel) => openProfile(doctor.username)
/**
 * Defined outside the component, so the cards get the same function on each render. Empty parts
 * are left out of the place: a practice 'Heart Care' with no area in 'Lahore' gives 'Heart Care,
 * Lahore', with no stray comma.
 */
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
  // Mounted from its first opening on, so that it can slide out when it closes.
  const [filterWanted, setFilterWanted] = useState(false)
  // Setting state while rendering makes React render again at once, before the children. The
  // second condition ends it after one round; without it the open dialog would render without end.
  if (list.filterDialog.isOpen && !filterWanted) setFilterWanted(true)
  // A boolean rather than the count, so the effect below runs when the first doctors arrive and
  // not again with each further page.
  const doctorsShown = list.doctors.length > 0
  useEffect(() => {
    // Nothing waits for this early fetch, so its failure is swallowed instead of surfacing as an
    // unhandled rejection.
    if (doctorsShown) void loadFilterDialog().catch(() => undefined)
  }, [doctorsShown])
  // The empty message needs a complete footer as well as no doctors, so it stays away while a page
  // loads or after one failed. A searched text decides its wording before a filter does. The
  // position is part of each card's key, so a doctor listed twice or without a user name still
  // gets a key of its own.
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
        {list.activeFilters.length > 0 && (
          <div className="doctor-list-filters" data-testid="doctor-list-filters">
            {list.activeFilters.map(({ kind, label }) => (
              <span className="filter-chip" key={kind} data-testid={`filter-chip-${kind}`}>
                {label}
                <button
                  type="button"
                  className="icon-button filter-chip-clear"
                  aria-label={`Clear ${label}`}
                  onClick={() => list.clearFilter(kind)}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              </span>
            ))}
          </div>
        )}
        {list.footer === 'complete' && list.doctors.length === 0 && (
          <p className="doctor-list-empty" role="status" data-testid="doctor-list-empty">
            {list.searched !== ''
              ? noMatch('doctor', list.searched)
              : list.activeFilters.length > 0
                ? 'No doctor matches this filter'
                : 'No doctor found'}
          </p>
        )}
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
      <BottomBar current="doctors" />
    </IonPage>
  )
}

export default DoctorListView
