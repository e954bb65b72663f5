/*
 * Draws the registration form over the state that useRegister returns; the component itself owns
 * only the focus handles. Typing goes through setField into the form and comes back as each
 * field's value, while error flags, the user name's message and the city names are read from the
 * same hook result. The fields below the password are mounted only while the details are shown.
 * The date picker reports to the hook when it closes, and the footer either submits through the
 * hook or replaces this screen with the login.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonSpinner } from '@ionic/react'
import { caretDown, caretUp } from 'ionicons/icons'
import { useRef } from 'react'
import { navigatorKey } from '../navigation/navigatorKey'
import { IonSelect, IonSelectOption } from '../Styles/onDemandIonic'
import { namedRoutes } from '../routes'
import { BirthDatePicker } from './register/BirthDatePicker'
import { CityField } from './register/CityField'
import { FormField } from './register/FormField'
import { SALUTATIONS, type Salutation } from './register/registration'
import { FIRST_PICKER_DATE, useRegister } from './register/useRegister'
import './Register.css'

/** Registration: creates the patient's account and signs the new patient in. */
export default function Register() {
  // Kept whole as well as taken apart below, because the JSX also reads the user name check, the
  // details switch, the salutation and the date picker's state from it.
  const screen = useRegister()
  // The entries of errors are used as flags and the wording is chosen in the JSX: a set
  // errors.phone becomes "Phone can't be Empty", an unset one null. The user name is the
  // exception: screen.userNameError is passed on as it is, because that field can fail for more
  // than one reason.
  const { form, setField, errors } = screen
  // One focus handle per typed field: the keyboard's action key moves along them.
  const fullNameInput = useRef<HTMLIonInputElement>(null)
  // Each handle is used twice: as the ref of its own field and as the next of the field before it.
  // Putting a new field between two others means changing both links, or the action key skips it.
  const userNameInput = useRef<HTMLIonInputElement>(null)
  const phoneInput = useRef<HTMLIonInputElement>(null)
  // The first run ends here: the password field is given no next, so the chain does not lead into
  // the details block, which may not be mounted.
  const passwordInput = useRef<HTMLIonInputElement>(null)
  // Starts the second run, from CNIC to weight. No field names it as its next, so the patient
  // enters this run by tapping a field.
  const cnicInput = useRef<HTMLIonInputElement>(null)
  // Like the other handles of the details block, this holds an element only while the block is
  // shown. Its one user, the CNIC field's next, is in the same block, so the two appear and go
  // together.
  const emailInput = useRef<HTMLIonInputElement>(null)
  const professionInput = useRef<HTMLIonInputElement>(null)
  const areaInput = useRef<HTMLIonInputElement>(null)
  // Passed to CityField as the fieldRef prop, not as ref like the others. The area field leads to
  // it and CityField's own next leads on to the height.
  const cityInput = useRef<HTMLIonInputElement>(null)
  const heightInput = useRef<HTMLIonInputElement>(null)
  // Last of the second run: the weight field has no next.
  const weightInput = useRef<HTMLIonInputElement>(null)

  // Hiding the details unmounts their fields, but the text stays, since every value is read from
  // form and none is kept in the block. The date of birth is read-only: a tap calls _selectDate,
  // and the picker sits outside the details block, so it does not depend on that block being
  // mounted. It starts at the chosen birth date, or at FIRST_PICKER_DATE while there is none. The
  // footer is a sibling of the scrolling content, which keeps "Create Account" in view however
  // long the form grows.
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
              ref={fullNameInput}
              data-testid="register-fullname"
              hint="Full Name"
              autocapitalize="words"
              autocomplete="name"
              error={errors.fullName ? "Name can't be Empty" : null}
              value={form.fullName}
              onChange={(text) => setField('fullName', text)}
              next={userNameInput}
            />
          </div>
          <FormField
            ref={userNameInput}
            data-testid="register-username"
            hint="Username"
            autocapitalize="off"
            autocomplete="username"
            error={screen.userNameError}
            value={form.userName}
            onChange={(text) => setField('userName', text)}
            next={phoneInput}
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
            ref={phoneInput}
            data-testid="register-phone"
            hint="Phone"
            type="tel"
            inputmode="tel"
            autocomplete="tel"
            maxlength={11}
            error={errors.phone ? "Phone can't be Empty" : null}
            value={form.phone}
            onChange={(text) => setField('phone', text)}
            next={passwordInput}
          />
          <FormField
            ref={passwordInput}
            data-testid="register-password"
            hint="Password"
            type="password"
            autocomplete="new-password"
            autocapitalize="off"
            error={errors.password ? "Password can't be empty" : null}
            value={form.password}
            onChange={(text) => setField('password', text)}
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
              <FormField
                ref={cnicInput}
                data-testid="register-cnic"
                hint="CNIC"
                value={form.cnic}
                onChange={(text) => setField('cnic', text)}
                next={emailInput}
              />
              <FormField
                ref={emailInput}
                data-testid="register-email"
                hint="Email"
                type="email"
                inputmode="email"
                autocomplete="email"
                value={form.email}
                onChange={(text) => setField('email', text)}
                next={professionInput}
              />
              <FormField
                ref={professionInput}
                data-testid="register-profession"
                hint="Profession"
                value={form.profession}
                onChange={(text) => setField('profession', text)}
                next={areaInput}
              />
              <div className="register-row">
                <FormField
                  ref={areaInput}
                  data-testid="register-area"
                  hint="Area"
                  value={form.area}
                  onChange={(text) => setField('area', text)}
                  next={cityInput}
                />
                <CityField
                  names={screen.cityNames}
                  value={form.city}
                  onChange={(text) => setField('city', text)}
                  fieldRef={cityInput}
                  next={heightInput}
                />
              </div>
              <div className="register-row">
                <FormField
                  ref={heightInput}
                  data-testid="register-height"
                  hint="Height (cm)"
                  inputmode="decimal"
                  value={form.height}
                  onChange={(text) => setField('height', text)}
                  next={weightInput}
                />
                <FormField
                  ref={weightInput}
                  data-testid="register-weight"
                  hint="Weight (kg)"
                  inputmode="decimal"
                  value={form.weight}
                  onChange={(text) => setField('weight', text)}
                />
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
