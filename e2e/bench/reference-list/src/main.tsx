// The least Ionic React list: one IonApp, a page whose content holds 300 rows of one line each.
// The list screens' scroll benchmark is measured against it.
import {
  IonApp,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  setupIonicReact,
} from '@ionic/react'
import { createRoot } from 'react-dom/client'
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'

setupIonicReact({ mode: 'md' })

const ROWS = Array.from({ length: 300 }, (_, index) => `Row ${index + 1}`)

const root = document.getElementById('root')
if (root)
  createRoot(root).render(
    <IonApp>
      <IonPage>
        <IonContent data-testid="reference-list">
          <IonList>
            {ROWS.map((row) => (
              <IonItem key={row}>
                <IonLabel>{row}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonPage>
    </IonApp>,
  )
