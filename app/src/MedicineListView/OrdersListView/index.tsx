/*
 * Loads the patient's orders when the screen mounts and shows them as tappable cards, or an empty
 * screen when there are none. The effect hands the screen's signal to updateUi, which does the
 * request, the waiting dialog and the error toasts, and returns either the orders or null. The
 * orders then live in component state, and each card passes its whole order to the detail screen.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react'
import { IonCard } from '../../ui/ionic/routing'
import { add, chevronForward, cube } from 'ionicons/icons'
import { useEffect, useState } from 'react'
import { useScreenSignal } from '../../api/serverCall'
import type { Order } from '../../Models/MedicineModel'
import { navigatorKey } from '../../navigation/navigatorKey'
import { screens } from '../../navigation/screens'
import { BackAppBar } from '../../ui/BackAppBar'
import { Utilities } from '../../Utilities'
import { OrderPicture } from '../OrderPicture'
import { updateUi } from './updateUi'
import './OrdersListView.css'
import { BottomBar } from '../../ui/BottomBar'

/** One past order as a card: its picture, number, status and date; a tap shows the order. */
function OrderRow({ order, index }: { order: Order; index: number }) {
  // The picture is keyed by its address, so a changed address mounts a new OrderPicture whose
  // loaded flag starts at false and the placeholder shows again.
  return (
    <IonCard
      className="orders-row ion-focusable"
      button
      data-testid={`orders-row-${index}`}
      onClick={() => void navigatorKey.push(screens.orderDetail, order)}
    >
      <div className="orders-row-layout">
        <OrderPicture
          key={order.PrescriptionPath}
          url={order.PrescriptionPath}
          className="orders-row-picture"
        />
        <div className="orders-row-text">
          <div className="orders-row-title">
            <span className="orders-row-number">Order #: {order.OrderId}</span>
            <IonIcon className="orders-row-status-icon" icon={cube} aria-hidden="true" />
            <span className="orders-row-status">{order.status}</span>
          </div>
          <div className="orders-row-date">{order.OrderDate}</div>
        </div>
        <IonIcon className="orders-row-arrow" icon={chevronForward} aria-hidden="true" />
      </div>
    </IonCard>
  )
}

/** "My Orders": the patient's past orders with their status, and the way to a new order. */
export default function OrdersListView() {
  const [orders, setOrders] = useState<readonly Order[]>([])

  // The effect depends on this value, so a single load per visit relies on the hook returning the
  // same signal on every render.
  const signal = useScreenSignal()

  // Loads once per visit; coming back from a pushed screen does not load again.
  useEffect(() => {
    // Null means the load failed and updateUi has dealt with telling the patient, so the state is
    // left alone. Loaded orders are appended to the current ones, not swapped in.
    void updateUi(signal).then((loaded) => {
      if (loaded !== null) setOrders((current) => [...current, ...loaded])
    })
  }, [signal])

  // The index in the key keeps rows apart even when IDs repeat: two orders with ID 7 at positions
  // 0 and 1 get "7-0" and "7-1". An index outside the list yields undefined, which React renders
  // as nothing.
  const makeOrdersList = (index: number) => {
    const order = orders[index]
    return order && <OrderRow key={`${order.ID}-${index}`} order={order} index={index} />
  }

  // Length zero covers three cases alike: still loading, failed to load, and a patient without
  // orders.
  return (
    <IonPage data-testid="orders-list">
      <BackAppBar
        title="My Orders"
        backTestId="orders-back"
        actions={
          <IonButton
            data-testid="orders-add"
            aria-label="New order"
            onClick={() => void navigatorKey.push(screens.orderType)}
          >
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="orders-list">
        {orders.length === 0
          ? Utilities.emptyScreen('Order medicines with "+" above; your orders show here.')
          : orders.map((_order, index) => makeOrdersList(index))}
      </IonContent>
      <BottomBar />
    </IonPage>
  )
}
