import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react'
import type { ReactNode } from 'react'
import { CentredTitle } from './CentredTitle'

/**
 * The bar of a screen opened on top of another: the back arrow (shown when there is a screen to go
 * back to), the centred title and, at the right, the screen's own buttons.
 */
export function ScreenHeader({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton />
        </IonButtons>
        <CentredTitle text={title} />
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  )
}
