/*
 * Shows one card for each entry of a fixed table and opens the medicine order form in the mode of
 * the tapped card. Both cards push the same screen; only the isPrescription flag in the pushed
 * arguments differs, so that flag alone tells the form which way was chosen. The component holds
 * no state of its own.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react'
import { IonCard } from '../../ui/ionic/routing'
import { chevronForward, cloudUpload, medkit } from 'ionicons/icons'
import { navigatorKey } from '../../navigation/navigatorKey'
import { screens } from '../../navigation/screens'
import { BackAppBar } from '../../ui/BackAppBar'
import type { OrderMedicineArgs } from '../OrderMedicine/args'
import './OrderType.css'

/**
 * The label doubles as the React key of its card, so no two entries may share one.
 */
const WAYS = [
  { icon: medkit, label: 'Select Medicines', isPrescription: false, testId: 'order-type-select' },
  {
    icon: cloudUpload,
    label: 'Upload Precription',
    isPrescription: true,
    testId: 'order-type-upload',
  },
] as const

/** The choice between ordering from the catalogue and ordering on a prescription picture. */
export default function OrderType() {
  return (
    <IonPage data-testid="order-type">
      <BackAppBar title="Order Type" backTestId="order-type-back" />
      <IonContent className="order-type">
        {WAYS.map((way) => (
          <IonCard
            key={way.label}
            className="order-type-card ion-focusable"
            button
            data-testid={way.testId}
            onClick={() => {
              // The annotation checks the object against the form's argument type here, before it
              // is handed to the navigator.
              const args: OrderMedicineArgs = { isPrescription: way.isPrescription }
              void navigatorKey.push(screens.orderMedicine, args)
            }}
          >
            <div className="order-type-row">
              <IonIcon className="order-type-icon" icon={way.icon} aria-hidden="true" />
              <span className="order-type-label">{way.label}</span>
              <IonIcon className="order-type-arrow" icon={chevronForward} aria-hidden="true" />
            </div>
          </IonCard>
        ))}
      </IonContent>
    </IonPage>
  )
}
