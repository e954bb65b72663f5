import { IonCard } from '../ui/ionic/routing'
import { afterNextPaint } from '../ui/afterNextPaint'
import { FitText } from '../ui/FitText'
import './CardDashboard.css'

interface CardDashboardProps {
  first: string
  second: string
  picture: string
  /** Run on tap; a card whose screen is not there yet does nothing. */
  onTap?: () => void
  testId?: string
}

/**
 * A dashboard card: a blue first line, a green second line and a picture. A tap shows the card
 * pressed before the screen it opens is built.
 */
export function CardDashboard({ first, second, picture, onTap, testId }: CardDashboardProps) {
  return (
    <IonCard
      // ion-focusable: Ionic marks it ion-focused when the keyboard reaches it, as it does its buttons.
      className="card-dashboard ion-focusable"
      button={onTap !== undefined}
      onClick={onTap && (() => afterNextPaint(onTap))}
      data-testid={testId}
    >
      <span className="card-dashboard-first">{first}</span>
      <FitText className="card-dashboard-second" text={second} minScale={12 / 20} align="start" />
      <img className="card-dashboard-picture" src={picture} alt="" />
    </IonCard>
  )
}
