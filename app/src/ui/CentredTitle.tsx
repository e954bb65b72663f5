import { IonTitle } from '@ionic/react'
import { FitText } from './FitText'
import './centredTitle.css'

/**
 * A screen's title centred on the whole bar, not on the room its buttons leave, shrinking to fit
 * between them (a long record name, large text). White on the brand green, as every bar.
 */
export function CentredTitle({ text }: { text: string }) {
  return (
    <IonTitle className="centred-title">
      <FitText className="curavo-brand" text={text} />
    </IonTitle>
  )
}
