/*
 * Draws the registration form from shared person-field parts, with useRegister holding the state
 * behind it. A typed field gets its common props from one helper, which ties it to the form, to
 * setField and to its place in the focus runs; what differs, such as hints and errors, is added
 * beside it. The date of birth stands apart, as it is filled from a picker and not typed.
 * Submitting goes through the hook, and the link to the login replaces this screen.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react'
import { IonFooter } from '../../ui/ionic/bars'
import { IonSpinner } from '../../ui/ionic/feedback'
import { caretDown, caretUp } from 'ionicons/icons'
import { useState } from 'react'
import { navigatorKey } from '../../navigation/navigatorKey'
import { screens } from '../../navigation/screens'
import { BirthDatePicker } from '../../ui/form/BirthDatePicker'
import { CityField } from '../../ui/form/CityField'
import { focusLinks } from '../../ui/form/focusLinks'
import { FormField } from '../../ui/form/FormField'
import {
  NAME_EMPTY,
  PERSON_FIELDS,
  PHONE_EMPTY,
  SALUTATIONS,
  SalutationSelect,
  typedFields,
  type Salutation,
} from '../../ui/form/personFields'
import type { FieldName } from './registration'
import { REGISTRATION_BIRTH_DATE, useRegister } from './useRegister'
import { shownDayOf } from '../../time/shownTime'
import './Register.css'
import { assetUrl } from '../../assetUrl'

/**
 * The date of birth is left out because it is chosen in the picker and takes no part in the
 * keyboard's order. Naming it in a focus run or in a typed() call is therefore a compile error.
 * The type does not catch the reverse: a new field name missing from the runs still compiles.
 */
type TypedField = Exclude<FieldName, 'dateOfBirth'>

/** The typed fields, each run in the order the keyboard's action key moves along it. */
const FOCUS_RUNS: readonly (readonly TypedField[])[] = [
  ['fullName', 'userName', 'phone', 'password'],
  ['cnic', 'email', 'profession', 'area', 'city', 'height', 'weight'],
]

/** Registration: creates the patient's account and signs the new patient in. */
export default function Register() {
  // The salutation comes from here and not from form, with its own setter. The select hands back a
  // choice that has to be cast to Salutation, which holds as long as its choices are SALUTATIONS.
  const screen = useRegister()
  const { form, setField, errors } = screen
  // The initializer function makes React build the links on mount and keep them, so later renders
  // reuse the same object. The setter is not taken, since the runs are constant.
  const [focus] = useState(() => focusLinks(FOCUS_RUNS))

  // Made anew on each render so that it works with the current form. Calling it with a field name
  // gives the props to spread on that field.
  const typed = typedFields<TypedField>('register', focus, form, setField)

  // The order of the spreads matters, as a later prop wins over an earlier one of the same name:
  // typed() comes first, then PERSON_FIELDS, then what this screen sets itself, such as error. The
  // details block can be unmounted without losing text, because its values come from form. The
  // picker stays outside that block and gets the last picked date as it is, with no fallback
  // chosen here.
  return (
    <IonPage className="register-page" data-testid="register">
      <IonContent className="register-content">
        <div className="register-form">
          <img className="register-logo" src={assetUrl('assets/images/logo.png')} alt="curavo" />
          <h1 className="register-title">Create Your Free Health Account</h1>
          <div className="register-row">
            <SalutationSelect
              data-testid="register-salutation"
              label="Salutation"
              value={screen.salutation}
              choices={SALUTATIONS}
              onChange={(choice) => screen.setSalutation(choice as Salutation)}
            />
            <FormField
              {...typed('fullName')}
              {...PERSON_FIELDS.fullName}
              error={errors.fullName ? NAME_EMPTY : null}
            />
          </div>
          <FormField
            {...typed('userName')}
            hint="Username"
            autocapitalize="off"
            autocomplete="username"
            error={screen.userNameError}
          >
            {screen.checking && (
              <IonSpinner
                slot="end"
                name="circular"
                className="register-checking"
                aria-label="Checking the user name"
                data-testid="register-username-checking"
              />
            )}
          </FormField>
          <FormField
            {...typed('phone')}
            {...PERSON_FIELDS.phone}
            error={errors.phone ? PHONE_EMPTY : null}
          />
          <FormField
            {...typed('password')}
            hint="Password"
            type="password"
            autocomplete="new-password"
            autocapitalize="off"
            error={errors.password ? "Password can't be empty" : null}
          />
          <button
            type="button"
            className="register-details-bar"
            data-testid="register-details"
            aria-expanded={screen.detailsShown}
            onClick={screen.toggleDetails}
          >
            <span>Additional Details</span>
            <IonIcon icon={screen.detailsShown ? caretDown : caretUp} aria-hidden="true" />
          </button>
          {screen.detailsShown && (
            <div className="register-details" data-testid="register-details-block">
              <FormField
                data-testid="register-dob"
                {...PERSON_FIELDS.dateOfBirth}
                value={form.dateOfBirth}
                // Under the date as it is sent, the day in words, as the profile shows it too.
                helperText={shownDayOf(form.dateOfBirth, REGISTRATION_BIRTH_DATE)}
                onClick={() => screen._selectDate()}
              />
              <FormField {...typed('cnic')} {...PERSON_FIELDS.cnic} />
              <FormField {...typed('email')} {...PERSON_FIELDS.email} />
              <FormField {...typed('profession')} hint="Profession" />
              <div className="register-row">
                <FormField {...typed('area')} {...PERSON_FIELDS.area} />
                <CityField {...typed('city')} names={screen.cityNames} />
              </div>
              <div className="register-row">
                <FormField {...typed('height')} {...PERSON_FIELDS.height} />
                <FormField {...typed('weight')} {...PERSON_FIELDS.weight} />
              </div>
            </div>
          )}
        </div>
        <BirthDatePicker
          isOpen={screen.datePickerOpen}
          data-testid="register-dob-picker"
          lastPicked={screen.birthDate}
          onClose={screen.datePicked}
        />
      </IonContent>
      <IonFooter className="register-footer ion-no-border">
        <IonButton
          className="raised"
          expand="block"
          data-testid="register-submit"
          onClick={() => void screen.registerPatient()}
        >
          Create Account
        </IonButton>
        <p className="register-line">
          Already a member?{' '}
          <button
            type="button"
            className="text-link register-login"
            data-testid="register-login"
            onClick={() => void navigatorKey.replace(screens.login)}
          >
            Login
          </button>
        </p>
        <p className="register-line">
          powered by{' '}
          <img
            className="register-platform"
            src={assetUrl('assets/images/quorvia.png')}
            alt="quorvia"
          />
        </p>
      </IonFooter>
    </IonPage>
  )
}
