import { useEffect, useState } from 'react'
import { closeOwnMedia, openCameraAndMicrophone, type OwnMedia } from '../platform/media'
import { createVideoRoomClient, type ConnectionCheck } from '../platform/video'
import { verdictOf } from './verdict'

const UNREACHABLE: ConnectionCheck = { verdict: 'unreachable', roundTripMs: null }

/**
 * The device check: opens the camera and the microphone (asking the phone's permission now, so
 * that accepting the call never waits on it) and tests the connection to the video service, all
 * again on `checkAgain`. Everything is let go when the screen closes.
 */
export function useDeviceCheck(accessToken: string | undefined) {
  const [round, setRound] = useState(0)
  const [media, setMedia] = useState<OwnMedia | undefined>(undefined)
  const [connection, setConnection] = useState<ConnectionCheck | undefined>(undefined)
  const [speakerHeard, setSpeakerHeard] = useState<boolean | undefined>(undefined)

  useEffect(() => {
    let current = true
    let opened: OwnMedia | undefined
    const connectionCheck = new AbortController()
    void openCameraAndMicrophone().then((got) => {
      if (!current) return closeOwnMedia(got)
      opened = got
      setMedia(got)
    })
    createVideoRoomClient()
      .then((client) => client.checkConnection({ accessToken, signal: connectionCheck.signal }))
      .catch(() => UNREACHABLE)
      .then((checked) => {
        if (current) setConnection(checked)
      })
      .catch(() => undefined)
    return () => {
      current = false
      connectionCheck.abort()
      if (opened !== undefined) closeOwnMedia(opened)
    }
  }, [round, accessToken])

  const online = typeof navigator === 'undefined' || navigator.onLine
  const verdict = verdictOf({
    camera: media?.camera,
    microphone: media?.microphone,
    connection,
    speakerHeard,
    online,
  })

  function checkAgain(): void {
    setMedia(undefined)
    setConnection(undefined)
    setSpeakerHeard(undefined)
    setRound((count) => count + 1)
  }

  return { media, connection, online, speakerHeard, setSpeakerHeard, verdict, checkAgain }
}
