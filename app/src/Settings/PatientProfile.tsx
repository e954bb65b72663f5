/*
 * Draws the patient's profile form: picture, title, personal fields, update button and the two
 * dialogs for picture and birth date. The hook is started from the loaded profile and holds the
 * values, the errors, the upload state and the open dialogs; this code turns them into fields and
 * passes input back. Typed fields share one set of props made by `typedFields`, while the birth
 * date is set through its picker.
 */
import { IonButton, IonIcon } from '@ionic/react'
import { IonProgressBar } from '../ui/ionic/feedback'
import { camera } from 'ionicons/icons'
import { useState } from 'react'
import type { UserProfile } from '../Models/PatientSettings'
import { BirthDatePicker } from '../ui/form/BirthDatePicker'
import { CityField } from '../ui/form/CityField'
import { focusLinks } from '../ui/form/focusLinks'
import { FormField } from '../ui/form/FormField'
import {
  NAME_EMPTY,
  PERSON_FIELDS,
  PHONE_EMPTY,
  SalutationSelect,
  typedFields,
} from '../ui/form/personFields'
import { PictureSourceDialog } from './PictureSourceDialog'
import { BIRTH_DATE_PATTERN, titleChoices, type ProfileField } from './profileForm'
import { usePatientProfile } from './usePatientProfile'
import { assetUrl } from '../assetUrl'
import { shownDayOf } from '../time/shownTime'

/**
 * The birth date is left out because it is picked, not typed, and so has no place in the
 * keyboard's chain. Using this type in `FOCUS_ORDER` makes the compiler refuse it there.
 */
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
  // Holds the address that has loaded, not a yes or no, so that a new address counts as not loaded
  // without a reset. After "a.png" has loaded and the address turns to "b.png", the two differ and
  // the "loaded" class goes until the new image reports its own load.
  const [loaded, setLoaded] = useState<string | null>(null)
  // Without an address no image element is made, but the button and its camera badge stay, so a
  // first picture can still be chosen.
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

/** The patient's profile form of the settings screen's first tab. */
export function PatientProfile({ profile }: { profile: UserProfile }) {
  const screen = usePatientProfile(profile)
  const { form, setField, errors } = screen
  // Made once, at the first render, so the links between the fields outlive the renders that
  // typing causes.
  const [focus] = useState(() => focusLinks([FOCUS_ORDER]))

  // Gives the shared props of a typed field by its name. They are spread first in each field, so
  // that props written after them, such as `error`, win where both set the same one.
  const typed = typedFields<TypedField>('profile', focus, form, setField)

  // The fields are not drawn in the order of `FOCUS_ORDER`: from the email the action key goes to
  // the address at the bottom, then to area, city, height and weight. The title choices are built
  // from the title the form started with, not the current one, so they do not change while the
  // patient chooses.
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
        <SalutationSelect
          data-testid="profile-title"
          label="Title"
          value={screen.title}
          choices={titleChoices(screen.startTitle)}
          onChange={screen.setTitle}
        />
        <FormField
          {...typed('fullName')}
          {...PERSON_FIELDS.fullName}
          error={errors.fullName ? NAME_EMPTY : null}
        />
      </div>
      <FormField
        {...typed('phone')}
        {...PERSON_FIELDS.phone}
        error={errors.phone ? PHONE_EMPTY : null}
      />
      <FormField
        data-testid="profile-dob"
        {...PERSON_FIELDS.dateOfBirth}
        value={form.dateOfBirth}
        // Under the date as it is sent, the day in words, as registration shows it too.
        helperText={shownDayOf(form.dateOfBirth, BIRTH_DATE_PATTERN)}
        onClick={screen._selectDate}
      />
      <FormField {...typed('cnic')} {...PERSON_FIELDS.cnic} />
      <FormField {...typed('email')} {...PERSON_FIELDS.email} />
      <div className="register-row">
        <FormField {...typed('height')} {...PERSON_FIELDS.height} />
        <FormField {...typed('weight')} {...PERSON_FIELDS.weight} />
      </div>
      <div className="register-row">
        <FormField {...typed('area')} {...PERSON_FIELDS.area} />
        <CityField {...typed('city')} names={screen.cityNames} suggestAfterMs={300} />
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
        <img
          className="settings-platform"
          src={assetUrl('assets/images/quorvia.png')}
          alt="quorvia"
        />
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
