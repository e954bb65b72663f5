import { useState } from 'react'
import './placeholderPicture.css'

interface PlaceholderPictureProps {
  url: string | null
  /** Shown until the picture has loaded, and for good when it cannot be loaded. */
  placeholder: string
  className?: string
  alt: string
  testId?: string
}

/**
 * A picture from the network over its placeholder. Key it by its address where the address can
 * change, so that a new picture starts on the placeholder again.
 */
export function PlaceholderPicture({
  url,
  placeholder,
  className,
  alt,
  testId,
}: PlaceholderPictureProps) {
  const [loaded, setLoaded] = useState(false)
  return (
    <span className={`placeholder-picture ${className ?? ''}`}>
      {!loaded && <img className="placeholder-picture-stand-in" src={placeholder} alt="" />}
      {url !== null && url !== '' && (
        <img
          className={loaded ? 'placeholder-picture-image loaded' : 'placeholder-picture-image'}
          src={url}
          alt={alt}
          data-testid={testId}
          onLoad={() => setLoaded(true)}
        />
      )}
    </span>
  )
}
