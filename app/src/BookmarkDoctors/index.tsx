/*
 * Shows the list that useBookmarkDoctors loads, as one row per doctor, and sends a tapped row to
 * the profile screen. The row keys join id and position, so doctors with a missing or repeated id
 * still get distinct keys.
 */
import { IonContent, IonPage } from '@ionic/react'
import { openProfile } from '../navigation/openDoctor'
import type { MyDoctor } from '../Models/MyDoctor'
import { BackAppBar } from '../ui/BackAppBar'
import { Utilities } from '../Utilities'
import { SavedDoctorRow } from './SavedDoctorRow'
import { useBookmarkDoctors } from './useBookmarkDoctors'
import '../ui/shared.css'
import './BookmarkDoctors.css'

/** The saved doctor's profile opens with `guardianUsername`, not `id`. */
const listViewBuilder = (doctor: MyDoctor) => openProfile(doctor.guardianUsername)

/** "My Doctors": the doctors saved for the patient. */
export function BookmarkDoctors() {
  // Empty until the answer comes and still empty after a failure, so the empty screen below stands
  // for loading, failed, offline and none saved alike.
  const doctors = useBookmarkDoctors()
  return (
    <IonPage data-testid="bookmark-doctors">
      <BackAppBar title="My Doctors" backTestId="bookmark-doctors-back" centred />
      <IonContent className="bookmark-doctors-content">
        {doctors.length === 0 ? (
          Utilities.emptyScreen('The doctors you save on their profiles show here.')
        ) : (
          <div className="saved-doctors">
            {doctors.map((doctor, index) => (
              <SavedDoctorRow
                key={`${doctor.id ?? ''}-${index}`}
                doctor={doctor}
                onOpen={listViewBuilder}
              />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  )
}

export default BookmarkDoctors
