import { IonButton, IonContent, IonInput, IonPage, type InputCustomEvent } from '@ionic/react'
import { PasswordEye } from './PasswordEye'
import { lazy, Suspense, useRef, useState } from 'react'
import { useScreenSignal } from '../../api/screenSignal'
import { navigatorKey } from '../../navigation/navigatorKey'
import { screens } from '../../navigation/screens'
import { checkFields, cleanPassword, cleanUsername, type FieldErrors } from './loginFields'
import './Login.css'
import { nextPaint } from '../../ui/afterNextPaint'
import { assetUrl } from '../../assetUrl'

// What only a press of a button needs loads on first use, not with the form: once a field is
// first focused, the sign-in with its answer's decoder and the dashboard it opens; the recovery
// dialog when it is opened.
const loadActions = () => import('./LoginActions')
let fetchedForSignIn = false
function fetchForSignIn(): void {
  if (fetchedForSignIn) return
  fetchedForSignIn = true
  // Fetched ahead only: without the network they are fetched again on the press.
  void loadActions().catch(() => undefined)
  void navigatorKey.preload(screens.dashboard)
}
const RecoveryDialog = lazy(() => import('./RecoveryDialog'))

const EMPTY = "Can't be Empty"

const textOf = (event: InputCustomEvent) => String(event.detail.value ?? '')

/** The sign-in screen, with password recovery and the way to registration. */
export default function Login() {
  const [username, setUsername] = useState('')
  const [password, setPassword] = useState('')
  const [errors, setErrors] = useState<FieldErrors>({ username: false, password: false })
  const [hidePassword, setHidePassword] = useState(true)
  const [recoveryOpen, setRecoveryOpen] = useState(false)
  // The dialog stays mounted once opened, so that it can slide out when it closes.
  const [recoveryWanted, setRecoveryWanted] = useState(false)
  const usernameInput = useRef<HTMLIonInputElement>(null)
  const passwordInput = useRef<HTMLIonInputElement>(null)
  const signal = useScreenSignal()

  async function login() {
    // What the fields hold now: a key or a paste just before Enter or the tap may not have
    // reached the state yet.
    const typedName = String(usernameInput.current?.value ?? username)
    const typedPassword = String(passwordInput.current?.value ?? password)
    // The pressed button shows first; the checks and the waiting dialog follow a frame later.
    await nextPaint()
    const name = cleanUsername(typedName)
    const secret = cleanPassword(typedPassword)
    const checked = checkFields(name, secret, errors)
    setErrors(checked.errors)
    if (checked.ready) await (await loadActions()).signIn(name, secret, signal)
  }

  function forgotDialog() {
    // Hide the keyboard before the dialog opens.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    setRecoveryWanted(true)
    setRecoveryOpen(true)
  }

  return (
    <IonPage data-testid="login">
      <IonContent className="login">
        <div className="login-layout">
          {/* A form, so that password managers know the two fields; it is never submitted. */}
          <form
            className="login-form"
            onSubmit={(event) => event.preventDefault()}
            onFocus={fetchForSignIn}
          >
            <img className="login-logo" src={assetUrl('assets/images/logo.png')} alt="curavo" />
            <h1 className="login-title">Sign In</h1>
            <IonInput
              ref={usernameInput}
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
              <button
                type="button"
                slot="end"
                className="login-eye"
                data-testid="login-password-eye"
                aria-label={hidePassword ? 'Show password' : 'Hide password'}
                onClick={() => setHidePassword((hidden) => !hidden)}
              >
                <PasswordEye crossedOut={!hidePassword} />
              </button>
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
                onClick={() => void navigatorKey.replace(screens.register)}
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
      {recoveryWanted && (
        <Suspense fallback={null}>
          <RecoveryDialog isOpen={recoveryOpen} onClose={() => setRecoveryOpen(false)} />
        </Suspense>
      )}
    </IonPage>
  )
}
