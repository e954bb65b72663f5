import { IonIcon } from '@ionic/react'
import { closeCircle } from 'ionicons/icons'
import type { PrescriptionConverterModel } from '../../Models/MedicineModel'
import { FitText } from '../../ui/FitText'

interface OrderLinesProps {
  lines: readonly PrescriptionConverterModel[]
  onRemove: (index: number) => void
}

/** How many medicines the order holds, in words. */
export const itemCount = (count: number) =>
  `${count} ${count === 1 ? 'item' : 'items'} in this order`

/**
 * The medicines of the order under how many there are, numbered from 1, each with a button that
 * removes it.
 */
export function OrderLines({ lines, onRemove }: OrderLinesProps) {
  return (
    <>
      <p className="order-lines-count" aria-live="polite" data-testid="order-lines-count">
        {itemCount(lines.length)}
      </p>
      <ol className="order-lines" data-testid="order-lines">
        {lines.map((line, index) => (
          // The same product may be there twice: a line is known by its place.
          <li className="order-line" key={index} data-testid={`order-line-${index}`}>
            <span className="order-line-position">{index + 1}</span>
            <div className="order-line-text">
              <FitText
                className="order-line-name"
                text={line.product_name ?? ''}
                minScale={12 / 16}
                align="start"
              />
              <span className="order-line-price">{line.product_price}</span>
            </div>
            <button
              type="button"
              className="order-line-remove"
              aria-label={`Remove ${line.product_name ?? ''}`}
              data-testid={`order-line-remove-${index}`}
              onClick={() => onRemove(index)}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ol>
    </>
  )
}
