import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react'
import { IonFooter } from '../../ui/ionic/bars'
import { IonSpinner } from '../../ui/ionic/feedback'
import { caretDown, caretUp } from 'ionicons/icons'
import { useState } from 'react'
import { navigatorKey } from '../../navigation/navigatorKey'
import { IonSelect, IonSelectOption } from '../../ui/ionic/forms'
import { namedRoutes } from '../../navigation/routeNames'
import { BirthDatePicker } from './BirthDatePicker'
import { CityField } from './CityField'
import { focusLinks } from './focusLinks'
import { FormField } from './FormField'
import { SALUTATIONS, type FieldName, type Salutation } from './registration'
import { FIRST_PICKER_DATE, useRegister } from './useRegister'
import './Register.css'

type TypedField = Exclude<FieldName, 'dateOfBirth'>

/** The typed fields, each run in the order the keyboard's action key moves along it. */
const FOCUS_RUNS: readonly (readonly TypedField[])[] = [
  ['fullName', 'userName', 'phone', 'password'],
  ['cnic', 'email', 'profession', 'area', 'city', 'height', 'weight'],
]

/** Registration: creates the patient's account and signs the new patient in. */
export default function Register() {
  const screen = useRegister()
  const { form, setField, errors } = screen
  const [focus] = useState(() => focusLinks(FOCUS_RUNS))

  /** What a typed field takes from the form; its test id is "register-" and its name in lower case. */
  const typed = (name: TypedField) => ({
    ...focus[name],
    'data-testid': `register-${name.toLowerCase()}`,
    value: form[name],
    onChange: (text: string) => setField(name, text),
  })

  return (
    <IonPage className="register-page" data-testid="register">
      <IonContent className="register-content">
        <div className="register-form">
          <img className="register-logo" src="assets/images/logo.png" alt="curavo" />
          <h1 className="register-title">Create Your Free Health Account</h1>
          <div className="register-row">
            <IonSelect
              className="register-salutation"
              data-testid="register-salutation"
              interface="popover"
              aria-label="Salutation"
              value={screen.salutation}
              onIonChange={(event) => screen.setSalutation(event.detail.value as Salutation)}
            >
              {SALUTATIONS.map((choice) => (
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
                data-testid="register-username-checking"
              />
            )}
          </FormField>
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
                hint="Date of Birth"
                readonly
                value={form.dateOfBirth}
                onClick={() => screen._selectDate()}
              />
              <FormField {...typed('cnic')} hint="CNIC" />
              <FormField
                {...typed('email')}
                hint="Email"
                type="email"
                inputmode="email"
                autocomplete="email"
              />
              <FormField {...typed('profession')} hint="Profession" />
              <div className="register-row">
                <FormField {...typed('area')} hint="Area" />
                <CityField
                  names={screen.cityNames}
                  value={form.city}
                  onChange={(text) => setField('city', text)}
                  fieldRef={focus.city.ref}
                  next={focus.city.next}
                />
              </div>
              <div className="register-row">
                <FormField {...typed('height')} hint="Height (cm)" inputmode="decimal" />
                <FormField {...typed('weight')} hint="Weight (kg)" inputmode="decimal" />
              </div>
            </div>
          )}
        </div>
        <BirthDatePicker
          isOpen={screen.datePickerOpen}
          initial={screen.birthDate ?? FIRST_PICKER_DATE}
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
            className="register-login"
            data-testid="register-login"
            onClick={() => void navigatorKey.replace(namedRoutes.login)}
          >
            Login
          </button>
        </p>
        <p className="register-line">
          powered by{' '}
          <img className="register-platform" src="assets/images/quorvia.png" alt="quorvia" />
        </p>
      </IonFooter>
    </IonPage>
  )
}
