import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonModal,
  IonPage,
  type InputCustomEvent,
} from '@ionic/react'
import { eye, eyeOff } from 'ionicons/icons'
import { useRef, useState } from 'react'
import { useScreenSignal } from '../../api/serverCall'
import { navigatorKey } from '../../navigation/navigatorKey'
import { namedRoutes } from '../../navigation/routeNames'
import { Utilities } from '../../Utilities'
import {
  checkFields,
  cleanPassword,
  cleanUsername,
  sendPassword,
  signIn,
  type FieldErrors,
} from './LoginActions'
import './Login.css'
import { assetUrl } from '../../ui/assetUrl'

const EMPTY = "Can't be Empty"

const textOf = (event: InputCustomEvent) => String(event.detail.value ?? '')

/** The sign-in screen, with password recovery and the way to registration. */
export default function Login() {
  const [username, setUsername] = useState('')
  const [password, setPassword] = useState('')
  const [errors, setErrors] = useState<FieldErrors>({ username: false, password: false })
  const [hidePassword, setHidePassword] = useState(true)
  const [recoveryPhone, setRecoveryPhone] = useState('')
  const [recoveryOpen, setRecoveryOpen] = useState(false)
  const passwordInput = useRef<HTMLIonInputElement>(null)
  const signal = useScreenSignal()

  async function login() {
    const name = cleanUsername(username)
    const secret = cleanPassword(password)
    const checked = checkFields(name, secret, errors)
    setErrors(checked.errors)
    if (checked.ready) await signIn(name, secret, signal)
  }

  function forgotDialog() {
    // Hide the keyboard before the dialog opens.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    setRecoveryOpen(true)
  }

  async function sendRecovery() {
    const phone = recoveryPhone.trim()
    if (phone === '') {
      Utilities.showToast('Please Enter Your Phone')
      return
    }
    if (await sendPassword(phone, signal)) {
      setRecoveryOpen(false)
      Utilities.showToast(`Your Login Details has been sent on ${phone}`)
    } else {
      Utilities.showToast('Something went wrong')
    }
  }

  return (
    <IonPage data-testid="login">
      <IonContent className="login">
        <div className="login-layout">
          {/* A form, so that password managers know the two fields; it is never submitted. */}
          <form className="login-form" onSubmit={(event) => event.preventDefault()}>
            <img className="login-logo" src={assetUrl('assets/images/logo.png')} alt="curavo" />
            <h1 className="login-title">Sign In</h1>
            <IonInput
              data-testid="login-username"
              className={errors.username ? 'login-field ion-invalid ion-touched' : 'login-field'}
              fill="solid"
              placeholder="Username / Phone"
              aria-label="Username / Phone"
              autocomplete="username"
              autocapitalize="off"
              enterkeyhint="next"
              errorText={EMPTY}
              value={username}
              onIonInput={(event) => setUsername(textOf(event))}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void passwordInput.current?.setFocus()
              }}
            />
            <IonInput
              ref={passwordInput}
              data-testid="login-password"
              className={errors.password ? 'login-field ion-invalid ion-touched' : 'login-field'}
              fill="solid"
              type={hidePassword ? 'password' : 'text'}
              placeholder="Password"
              aria-label="Password"
              autocomplete="current-password"
              autocapitalize="off"
              errorText={EMPTY}
              value={password}
              onIonInput={(event) => setPassword(textOf(event))}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void login()
              }}
            >
              <IonButton
                slot="end"
                fill="clear"
                color="medium"
                className="login-eye"
                data-testid="login-password-eye"
                aria-label={hidePassword ? 'Show password' : 'Hide password'}
                onClick={() => setHidePassword((hidden) => !hidden)}
              >
                <IonIcon slot="icon-only" icon={hidePassword ? eye : eyeOff} aria-hidden="true" />
              </IonButton>
            </IonInput>
            <button
              type="button"
              className="text-link login-forgot"
              data-testid="login-forgot"
              onClick={forgotDialog}
            >
              Forgot Account?
            </button>
          </form>
          <div className="login-bottom">
            <IonButton
              className="raised"
              expand="block"
              data-testid="login-submit"
              onClick={() => void login()}
            >
              Login
            </IonButton>
            <p className="login-line">
              <span>Don&apos;t have an Account? </span>
              <button
                type="button"
                className="text-link login-register"
                data-testid="login-register"
                onClick={() => void navigatorKey.replace(namedRoutes.register)}
              >
                Get Registered
              </button>
            </p>
            <p className="login-line">
              powered by{' '}
              <img
                className="login-platform"
                src={assetUrl('assets/images/quorvia.png')}
                alt="quorvia"
              />
            </p>
          </div>
        </div>
      </IonContent>
      <IonModal
        className="recovery-dialog"
        isOpen={recoveryOpen}
        onDidDismiss={() => setRecoveryOpen(false)}
      >
        <div className="recovery-body">
          <h2 className="recovery-title">Reminder Account</h2>
          <IonInput
            data-testid="recovery-phone"
            fill="solid"
            type="tel"
            inputmode="tel"
            enterkeyhint="send"
            maxlength={11}
            placeholder="Phone"
            aria-label="Phone"
            value={recoveryPhone}
            onIonInput={(event) => setRecoveryPhone(textOf(event))}
          />
          <div className="recovery-actions">
            <IonButton fill="clear" data-testid="recovery-send" onClick={() => void sendRecovery()}>
              Send
            </IonButton>
            <IonButton
              fill="clear"
              data-testid="recovery-close"
              onClick={() => setRecoveryOpen(false)}
            >
              Close
            </IonButton>
          </div>
        </div>
      </IonModal>
    </IonPage>
  )
}
