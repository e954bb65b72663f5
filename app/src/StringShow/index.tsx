import { IonContent, IonPage } from '@ionic/react'
import { BackAppBar } from '../ui/BackAppBar'
import { Utilities } from '../Utilities'
import './StringShow.css'
import { useScreenArgs } from '../navigation/screenArgs'
import { screens } from '../navigation/screens'

/** A page of fixed text (about, terms of use, disclaimer), scrolling when it is long. */
export default function StringShow() {
  // Lost only when the web app was reloaded on this page.
  const args = useScreenArgs(screens.stringShow)
  return (
    <IonPage data-testid="string-show">
      <BackAppBar
        title={args?.title ?? ''}
        backTestId="string-show-back"
        titleTestId="string-show-title"
        centred
      />
      <IonContent className="string-show-content">
        {args ? (
          // Focusable, so that the keys scroll the text too.
          <p className="string-show-text" data-testid="string-show-text" tabIndex={0}>
            {args.text}
          </p>
        ) : (
          Utilities.emptyScreen()
        )}
      </IonContent>
    </IonPage>
  )
}
