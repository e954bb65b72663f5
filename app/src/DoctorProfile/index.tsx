/*
 * Shows a doctor's profile and leads on to booking. The username from the screen's arguments goes
 * to `useDoctorProfile`, and the state of that load picks what is drawn: a spinner, a failure
 * notice whose button runs the load again, or the profile with its booking button.
 */
import { IonContent, IonPage } from '@ionic/react'
import { IonFooter } from '../ui/ionic/bars'
import { IonSpinner } from '../ui/ionic/feedback'
import { openBooking } from '../navigation/openDoctor'
import type { DocProfile } from '../Models/Doctor'
import { navigatorKey } from '../navigation/navigatorKey'
import { useScreenArgs } from '../navigation/screenArgs'
import { LoadFailed } from '../ui/LoadFailed'
import { ProfileView } from './ProfileView'
import { useDoctorProfile } from './useDoctorProfile'
import '../ui/shared.css'
import './DoctorProfile.css'
import { screens } from '../navigation/screens'

/**
 * Books at the first practice, the same one whose location and timings `ProfileView` shows.
 */
function BookButton({ profile }: { profile: DocProfile }) {
  const practice = profile.assosiations[0]
  // No practice and a practice without an id both end as an empty string. That one test disables
  // the button, shows the note and ties the note to the button for screen readers.
  const locationId = practice?.locationId ?? ''
  // Leaves out missing and empty parts, so no stray comma appears: a location without a city gives
  // just the location, and neither gives an empty string.
  const place = [practice?.location, practice?.city].filter(Boolean).join(', ')
  return (
    <IonFooter className="profile-book">
      {locationId === '' ? (
        <p className="profile-book-note" id="profile-book-note">
          This doctor has no practice to book at yet.
        </p>
      ) : null}
      <button
        type="button"
        className="raised-button profile-book-button"
        data-testid="profile-book"
        disabled={locationId === ''}
        aria-describedby={locationId === '' ? 'profile-book-note' : undefined}
        onClick={() =>
          openBooking({
            doctorName: profile.name ?? '',
            doctorUsername: profile.username ?? '',
            locationId,
            place,
          })
        }
      >
        Book Appointment
      </button>
    </IonFooter>
  )
}

/** One doctor's profile, and the way to book them. */
export function DoctorProfile() {
  const args = useScreenArgs(screens.doctorProfile)
  // Hooks must run on every render, so missing arguments become an empty username instead of an
  // early return.
  const [loaded, tryAgain] = useDoctorProfile(args?.username ?? '')
  const profile = loaded.kind === 'loaded' ? loaded.value : undefined
  // The booking button stands outside `IonContent`, so it stays in place while the profile
  // scrolls.
  return (
    <IonPage data-testid="doctor-profile">
      <IonContent className="profile-content">
        {loaded.kind === 'loading' && (
          <div className="profile-busy">
            <IonSpinner data-testid="profile-busy" />
          </div>
        )}
        {loaded.kind === 'failed' && (
          <LoadFailed
            message="The doctor's profile could not be loaded. Check the connection and try again."
            onTryAgain={tryAgain}
          />
        )}
        {profile !== undefined && <ProfileView profile={profile} />}
        {/* Also while the profile loads or failed to: without it a phone with no back key is stuck. */}
        <button
          type="button"
          className={profile === undefined ? 'profile-back profile-back-plain' : 'profile-back'}
          aria-label="Back"
          data-testid="profile-back"
          onClick={() => navigatorKey.pop()}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
          </svg>
        </button>
      </IonContent>
      {profile === undefined ? null : <BookButton profile={profile} />}
    </IonPage>
  )
}

export default DoctorProfile
