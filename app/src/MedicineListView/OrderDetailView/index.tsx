/*
 * Shows a past order, read only, in one scrolling column. The default export takes the order from
 * the arguments the screen was opened with and passes it to `OrderDetail`, which can also be
 * rendered by itself. Whether the order has lines decides the layout: without them the picture
 * stands above the facts, with them the numbered medicines follow below, so picture and medicines
 * do not appear together.
 */
import { IonContent, IonPage } from '@ionic/react'
import type { Order, PrescriptionConverterModel } from '../../Models/MedicineModel'
import { BackAppBar } from '../../ui/BackAppBar'
import { FitLines } from '../../ui/FitLines'
import { Utilities } from '../../Utilities'
import { OrderPicture } from '../OrderPicture'
import './OrderDetailView.css'
import { useScreenArgs } from '../../navigation/screenArgs'
import { screens } from '../../navigation/screens'

/** One medicine of the order: its position, name and price; quantities are not shown. */
function makeList(lines: readonly PrescriptionConverterModel[], index: number) {
  // An index outside the list gives `undefined`, which the `&&` below passes on and React renders
  // as nothing.
  const line = lines[index]
  // The position can serve as key because this screen neither removes nor reorders lines. Index 0
  // is shown as `1` but keeps the test id `order-detail-line-0`.
  return (
    line && (
      <div className="order-detail-line" key={index} data-testid={`order-detail-line-${index}`}>
        <span className="order-detail-line-position">{index + 1}</span>
        <div className="order-detail-line-text">
          <FitLines
            className="order-detail-line-name"
            text={line.product_name ?? ''}
            lines={2}
            minScale={12 / 16}
          />
          <div className="order-detail-line-price">{line.product_price ?? ''}</div>
        </div>
      </div>
    )
  )
}

/** The order's screen, opened with the order (after a reload it has none to show). */
export default function OrderDetailView() {
  return <OrderDetail order={useScreenArgs(screens.orderDetail)} />
}

/** One past order: its prescription picture or its medicines, and where it goes. */
export function OrderDetail({ order }: { order: Order | undefined }) {
  // A missing order and an order without a `PrescriptionString` both become an empty list, so the
  // length tests below need no null check.
  const lines = order?.PrescriptionString ?? []
  // Pairs of label and value, shown in this sequence. The label is also the React key, so it must
  // stay unique.
  const facts: [string, string][] = order
    ? [
        ['Order Status', order.status],
        ['Name', order.Name],
        ['Phone', order.Phone],
        ['Address', order.Address],
      ]
    : []

  return (
    <IonPage data-testid="order-detail">
      <BackAppBar
        title={order ? `Order # ${order.OrderId}` : ''}
        backTestId="order-detail-back"
        centred
      />
      <IonContent className="order-detail">
        {!order ? (
          Utilities.emptyScreen()
        ) : (
          // Nothing in it takes focus: the column does, so that the keyboard can scroll it.
          <div
            className="order-detail-column"
            tabIndex={0}
            role="region"
            aria-label="Order details"
          >
            {lines.length === 0 && (
              <OrderPicture
                key={order.PrescriptionPath}
                url={order.PrescriptionPath}
                className="order-detail-picture"
                testId="order-detail-picture"
              />
            )}
            {facts.map(([label, value]) => (
              <div className="order-detail-fact" key={label}>
                <span className="order-detail-fact-label">{label}</span>
                <span className="order-detail-fact-value">{value}</span>
              </div>
            ))}
            {lines.length > 0 && (
              <>
                <h2 className="order-detail-heading">Medicines</h2>
                {lines.map((_line, index) => makeList(lines, index))}
              </>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  )
}
