// The least Ionic React sign-in page: what the app's first screen is measured against. One
// IonApp, a page with two inputs and a button, Ionic's core styles, nothing else. The button
// does nothing, so that a tap on it is the cheapest tap an Ionic page can have.
import { IonApp, IonButton, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react'
import { createRoot } from 'react-dom/client'
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'

setupIonicReact({ mode: 'md' })

function SignIn() {
  return (
    <IonPage data-testid="login">
      <IonContent className="ion-padding">
        <form onSubmit={(event) => event.preventDefault()}>
          <IonInput
            data-testid="login-username"
            fill="solid"
            placeholder="Username"
            aria-label="Username"
          />
          <IonInput
            data-testid="login-password"
            fill="solid"
            type="password"
            placeholder="Password"
            aria-label="Password"
          />
          <IonButton expand="block" data-testid="login-submit">
            Login
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  )
}

const root = document.getElementById('root')
if (root)
  createRoot(root).render(
    <IonApp>
      <SignIn />
    </IonApp>,
  )
