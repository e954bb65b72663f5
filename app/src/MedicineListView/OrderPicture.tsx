import { useState } from 'react'
import './OrderPicture.css'
import { assetUrl } from '../assetUrl'

const PLACEHOLDER = assetUrl('assets/images/file_placeholder.png')

interface OrderPictureProps {
  /** The prescription picture's address; empty when the order has none. */
  url: string
  className: string
  testId?: string
}

/**
 * The prescription picture of an order over the placeholder, which shows until the picture has
 * loaded and stays when it cannot be loaded. Key it by its address where it is used.
 */
export function OrderPicture({ url, className, testId }: OrderPictureProps) {
  const [loaded, setLoaded] = useState(false)
  return (
    <span className={`order-picture ${className}`} data-testid={testId}>
      <img className="order-picture-placeholder" src={PLACEHOLDER} alt="" />
      {url !== '' && (
        <img
          className={loaded ? 'order-picture-image order-picture-loaded' : 'order-picture-image'}
          src={url}
          alt="Prescription"
          data-testid={testId && `${testId}-image`}
          onLoad={() => setLoaded(true)}
        />
      )}
    </span>
  )
}
