/*
 * Renders the settings page as a segment in the app bar and two panels below it, whose `hidden`
 * attribute follows the selected tab. The profile panel goes through the states of one load: a
 * spinner, a failure message with a retry, or the form, which is created only once there is a
 * loaded profile to fill it from. The password panel takes nothing from that load, so it can be
 * used while the profile is still loading or after it failed.
 */
import { IonContent, IonPage } from '@ionic/react'
import { IonToolbar } from '../ui/ionic/bars'
import { IonSpinner } from '../ui/ionic/feedback'
import { IonSegment, IonSegmentButton } from '../ui/ionic/forms'
import { IonLabel } from '../ui/ionic/lists'
import { useState } from 'react'
import { BackAppBar } from '../ui/BackAppBar'
import { LoadFailed } from '../ui/LoadFailed'
import { ChangePassword } from './ChangePassword'
import { PatientProfile } from './PatientProfile'
import { useBasicProfile } from './useBasicProfile'
import './Settings.css'

type Tab = 'profile' | 'password'

/**
 * The account settings: the profile form and the password change, as two tabs. Both stay built
 * while the other is shown, so that switching tabs loses nothing typed.
 */
export default function Settings() {
  const [profile, tryAgain] = useBasicProfile()
  // The segment's change handler turns every value other than 'password', an undefined one
  // included, into 'profile', so exactly one of the two panels is visible at a time.
  const [tab, setTab] = useState<Tab>('profile')
  return (
    <IonPage data-testid="settings">
      <BackAppBar title="Settings" backTestId="settings-back" centred>
        <IonToolbar className="settings-tabs">
          <IonSegment
            value={tab}
            onIonChange={(event) =>
              setTab(event.detail.value === 'password' ? 'password' : 'profile')
            }
          >
            <IonSegmentButton value="profile" data-testid="settings-tab-profile">
              <IonLabel>Profile</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="password" data-testid="settings-tab-password">
              <IonLabel>Change Password</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </BackAppBar>
      <IonContent className="settings-content">
        <div hidden={tab !== 'profile'}>
          {profile.kind === 'loading' && (
            <div className="settings-loading">
              <IonSpinner name="circular" data-testid="settings-profile-loading" />
            </div>
          )}
          {profile.kind === 'failed' && (
            <LoadFailed
              message="Your profile could not be loaded. Check the connection and try again."
              onTryAgain={tryAgain}
            />
          )}
          {profile.kind === 'loaded' && <PatientProfile profile={profile.value} />}
        </div>
        <div className="settings-password-tab" hidden={tab !== 'password'}>
          <ChangePassword />
        </div>
      </IonContent>
    </IonPage>
  )
}
