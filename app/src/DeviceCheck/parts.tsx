/*
 * Two live views of a stream that the caller owns: the camera's picture and the microphone's
 * level. Neither stops the stream; the hook that opened it does.
 */
import { useEffect, useRef, useState } from 'react'
import { listenToLevel } from '../platform/media'

/** The patient's own camera picture, mirrored as in a mirror. */
export function OwnPicture({ stream }: { stream: MediaStream }) {
  const video = useRef<HTMLVideoElement>(null)
  // The cleanup uses the captured `element`, because React has already emptied the ref when the
  // picture is removed.
  useEffect(() => {
    const element = video.current
    if (element === null) return
    element.srcObject = stream
    return () => {
      element.srcObject = null
    }
  }, [stream])
  return (
    <video
      ref={video}
      className="device-check-video"
      data-testid="device-check-video"
      aria-label="Your camera"
      autoPlay
      muted
      playsInline
    />
  )
}

/** A bar that moves with what the microphone hears. */
export function MicrophoneLevel({ stream }: { stream: MediaStream }) {
  const [level, setLevel] = useState(0)
  // What `listenToLevel` returns becomes the effect's cleanup, so it must be the function that
  // stops listening.
  useEffect(() => listenToLevel(stream, setLevel), [stream])
  // A level of 0.42 becomes 42.
  const percent = Math.round(level * 100)
  return (
    <div
      className="device-check-meter"
      role="meter"
      aria-label="Microphone level"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-testid="device-check-level"
      data-level={percent}
    >
      <div className="device-check-meter-fill" style={{ width: `${percent}%` }} />
    </div>
  )
}
