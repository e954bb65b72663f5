import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react'
import { useState } from 'react'
import { useLocation } from 'react-router-dom'
import { navigatorKey } from '../navigation/navigatorKey'
import { Utilities } from '../Utilities'
import './StringShow.css'

/** What the page shows: its title in the bar, and one long text. */
export interface StringShowArgs {
  title: string
  text: string
}

/** A page of fixed text (about, terms of use, disclaimer), scrolling when it is long. */
export default function StringShow() {
  const location = useLocation()
  // Lost only when the web app was reloaded on this page.
  const [args] = useState(() => navigatorKey.argsOf<StringShowArgs>(location.search))
  return (
    <IonPage data-testid="string-show">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton data-testid="string-show-back" />
          </IonButtons>
          <IonTitle className="string-show-title" data-testid="string-show-title">
            {args?.title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="string-show-content">
        {args ? (
          <p className="string-show-text" data-testid="string-show-text">
            {args.text}
          </p>
        ) : (
          Utilities.emptyScreen()
        )}
      </IonContent>
    </IonPage>
  )
}
