import { useState } from 'react'
import { assetUrl } from '../assetUrl'
import './FadeInPicture.css'

interface FadeInPictureProps {
  /** The picture's address; empty or null shows the placeholder only. */
  src: string | null
  /** The app's asset shown until the picture has loaded, and for good when it cannot be. */
  placeholder: string
  /** An asset of the app's under the placeholder, covering the box. */
  background?: string
  /** Width and height in logical pixels. */
  size: number
  round?: boolean
  className?: string
  testId?: string
}

/** A network picture fading in over its placeholder. */
export function FadeInPicture({
  src,
  placeholder,
  background,
  size,
  round = false,
  className,
  testId,
}: FadeInPictureProps) {
  const [loaded, setLoaded] = useState(false)
  // Once the picture has faded in, what lay under it is no longer drawn: in a long list every
  // layer painted under a photo costs as it scrolls.
  const [covered, setCovered] = useState(false)
  const classes = ['fade-picture', round ? 'fade-picture-round' : '', className ?? '']
  return (
    <span
      className={classes.join(' ').trim()}
      style={{
        width: size,
        height: size,
        backgroundImage: background && !covered ? `url("${assetUrl(background)}")` : undefined,
      }}
      data-testid={testId}
    >
      {covered ? null : <img className="fade-picture-image" src={assetUrl(placeholder)} alt="" />}
      {src ? (
        <img
          className={
            loaded
              ? 'fade-picture-image fade-picture-loaded'
              : 'fade-picture-image fade-picture-loading'
          }
          src={src}
          alt=""
          decoding="async"
          onLoad={() => setLoaded(true)}
          onTransitionEnd={() => setCovered(true)}
        />
      ) : null}
    </span>
  )
}
