import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import type { ReactNode } from 'react'
import './BackAppBar.css'

interface BackAppBarProps {
  title: string
  backTestId: string
  /** The title centred on the whole bar rather than beside the back arrow. */
  centred?: boolean
  /** Actions at the right end. */
  actions?: ReactNode
}

/** The app bar of a screen opened on top of another: the back arrow, the title, its actions. */
export function BackAppBar({ title, backTestId, centred = false, actions }: BackAppBarProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton data-testid={backTestId} />
        </IonButtons>
        <IonTitle className={centred ? 'back-app-bar-centred' : undefined}>{title}</IonTitle>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  )
}
