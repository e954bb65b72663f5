import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import type { ReactNode } from 'react'
import './backBar.css'

interface BackBarProps {
  title: ReactNode
  /** The test ids are `<testId>-back` and `<testId>-title`. */
  testId: string
  /** More bars under the title's (a tab bar). */
  children?: ReactNode
}

/** The app bar of a screen opened on top of another: back at the start, the title centred. */
export function BackBar({ title, testId, children }: BackBarProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton data-testid={`${testId}-back`} />
        </IonButtons>
        <IonTitle className="back-bar-title" data-testid={`${testId}-title`}>
          {title}
        </IonTitle>
      </IonToolbar>
      {children}
    </IonHeader>
  )
}
