import { IonButton, IonIcon, IonProgressBar } from '@ionic/react'
import { camera } from 'ionicons/icons'
import { useState } from 'react'
import type { UserProfile } from '../Models/PatientSettings'
import { BirthDatePicker } from '../Pages/Register/BirthDatePicker'
import { CityField } from '../Pages/Register/CityField'
import { focusLinks } from '../Pages/Register/focusLinks'
import { FormField } from '../Pages/Register/FormField'
import { IonSelect, IonSelectOption } from '../ui/onDemandIonic'
import type { PictureServices } from '../ui/pictureChoice'
import { PictureSourceDialog } from './PictureSourceDialog'
import { titleChoices, type ProfileField } from './profileForm'
import { usePatientProfile } from './usePatientProfile'

type TypedField = Exclude<ProfileField, 'dateOfBirth'>

/** The order in which the keyboard's action key moves along the fields; it ends on the weight. */
const FOCUS_ORDER: readonly TypedField[] = [
  'fullName',
  'phone',
  'cnic',
  'email',
  'address',
  'area',
  'city',
  'height',
  'weight',
]

/** The profile picture: the placeholder shows until the picture at the address has loaded. */
function ProfilePicture({ address, onTap }: { address: string | null; onTap: () => void }) {
  const [loaded, setLoaded] = useState<string | null>(null)
  return (
    <div className="profile-picture-strip">
      <button
        type="button"
        className="profile-picture"
        data-testid="profile-picture"
        aria-label="Change the profile picture"
        onClick={onTap}
      >
        {address !== null && (
          <img
            className={
              loaded === address ? 'profile-picture-image loaded' : 'profile-picture-image'
            }
            data-testid="profile-picture-image"
            src={address}
            alt=""
            onLoad={() => setLoaded(address)}
          />
        )}
        <span className="profile-picture-badge" aria-hidden="true">
          <IonIcon icon={camera} />
        </span>
      </button>
    </div>
  )
}

interface PatientProfileProps {
  profile: UserProfile
  /** The camera, gallery and uploader behind the picture. */
  pictureServices: PictureServices
}

/** The patient's profile form of the settings screen's first tab. */
export function PatientProfile({ profile, pictureServices }: PatientProfileProps) {
  const screen = usePatientProfile(profile, pictureServices)
  const { form, setField, errors } = screen
  const [focus] = useState(() => focusLinks([FOCUS_ORDER]))

  /** What a typed field takes from the form; its test id is "profile-" and its name in lower case. */
  const typed = (name: TypedField) => ({
    ...focus[name],
    'data-testid': `profile-${name.toLowerCase()}`,
    value: form[name],
    onChange: (text: string) => setField(name, text),
  })

  return (
    <div className="settings-form profile-form" data-testid="patient-profile">
      <ProfilePicture address={screen.picture} onTap={screen.chooseAction} />
      {screen.uploading && (
        <IonProgressBar
          className="profile-uploading"
          type="indeterminate"
          data-testid="profile-uploading"
        />
      )}
      <div className="register-row">
        <IonSelect
          className="register-salutation"
          data-testid="profile-title"
          interface="popover"
          aria-label="Title"
          value={screen.title}
          onIonChange={(event) => screen.setTitle(String(event.detail.value))}
        >
          {titleChoices(screen.startTitle).map((choice) => (
            <IonSelectOption key={choice} value={choice}>
              {choice}
            </IonSelectOption>
          ))}
        </IonSelect>
        <FormField
          {...typed('fullName')}
          hint="Full Name"
          autocapitalize="words"
          autocomplete="name"
          error={errors.fullName ? "Name can't be Empty" : null}
        />
      </div>
      <FormField
        {...typed('phone')}
        hint="Phone"
        type="tel"
        inputmode="tel"
        autocomplete="tel"
        maxlength={11}
        error={errors.phone ? "Phone can't be Empty" : null}
      />
      <FormField
        data-testid="profile-dob"
        hint="Date of Birth"
        readonly
        value={form.dateOfBirth}
        onClick={screen._selectDate}
      />
      <FormField {...typed('cnic')} hint="CNIC" />
      <FormField
        {...typed('email')}
        hint="Email"
        type="email"
        inputmode="email"
        autocomplete="email"
      />
      <div className="register-row">
        <FormField {...typed('height')} hint="Height (cm)" inputmode="decimal" />
        <FormField {...typed('weight')} hint="Weight (kg)" inputmode="decimal" />
      </div>
      <div className="register-row">
        <FormField {...typed('area')} hint="Area" />
        <CityField
          data-testid="profile-city"
          names={screen.cityNames}
          value={form.city}
          onChange={(text) => setField('city', text)}
          fieldRef={focus.city.ref}
          next={focus.city.next}
          suggestAfterMs={300}
        />
      </div>
      <FormField {...typed('address')} hint="Address" autocomplete="street-address" />
      <IonButton
        className="raised"
        expand="block"
        data-testid="profile-update"
        onClick={() => void screen.updateInfoTask()}
      >
        Update
      </IonButton>
      <p className="settings-powered">
        powered by{' '}
        <img className="settings-platform" src="assets/images/quorvia.png" alt="quorvia" />
      </p>
      <PictureSourceDialog
        isOpen={screen.pictureDialogOpen}
        onPick={(source) => void screen.pickPicture(source)}
        onClose={screen.closePictureDialog}
      />
      <BirthDatePicker
        data-testid="profile-dob-picker"
        isOpen={screen.datePickerOpen}
        lastPicked={screen.birthDate}
        onClose={screen.datePicked}
      />
    </div>
  )
}
