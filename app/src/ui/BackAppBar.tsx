import { IonBackButton } from '@ionic/react'
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic/bars'
import type { ReactNode } from 'react'
import { FitText } from './FitText'
import './BackAppBar.css'

interface BackAppBarProps {
  title: string
  backTestId: string
  titleTestId?: string
  /**
   * The title centred on the whole bar rather than beside the back arrow; it shrinks to fit
   * between the buttons (a long record name, large text).
   */
  centred?: boolean
  /** Actions at the right end. */
  actions?: ReactNode
  /** Where back leads when the screen was opened with nothing under it (after a restart). */
  defaultHref?: string
  /** More bars under the title's (a tab bar). */
  children?: ReactNode
}

/** The app bar of a screen opened on top of another: the back arrow, the title, its actions. */
export function BackAppBar({
  title,
  backTestId,
  titleTestId,
  centred = false,
  actions,
  defaultHref,
  children,
}: BackAppBarProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton data-testid={backTestId} defaultHref={defaultHref} />
        </IonButtons>
        {centred ? (
          <IonTitle className="back-app-bar-centred" data-testid={titleTestId}>
            {/* White on the brand green, as every bar. */}
            <FitText className="curavo-brand" text={title} />
          </IonTitle>
        ) : (
          <IonTitle data-testid={titleTestId}>
            {/* Wraps between words where large text makes it wider than the room it has. */}
            <FitText text={title} minScale={1} align="start" />
          </IonTitle>
        )}
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  )
}
