import { IonContent, IonIcon, IonPage } from '@ionic/react'
import { call } from 'ionicons/icons'
import { useEffect, useId, useRef, useState } from 'react'
import { useParams } from 'react-router-dom'
import { config } from '../config'
import { useBackButtonBlocked } from '../navigation/backButton'
import { navigatorKey } from '../navigation/navigatorKey'
import { screenPaths } from '../navigation/routeNames'
import { setSystemBars } from '../platform/systemBars'
import { prefetchVideoRoomClient } from '../platform/video'
import { takePendingCall } from '../session/pendingCall'
import { SessionStore } from '../session/SessionStore'
import './CallResponse.css'
import type { ConferencePageArgs } from './conference/conference_page_state'
import { ringFor, silenceAll, silenceFor } from './CallResponseRinging'
import { callResponseClosed } from './CallResponseStack'

/** The call as the incoming-call screen holds it; every value may be absent. */
export interface CallDetails {
  doctorImage: string | null
  doctorName: string | null
  roomName: string | null
  token: string | null
  locationId: string | null
  patientUsername: string | null
  doctorUsername: string | null
}

const NO_CALL_DETAILS: CallDetails = {
  doctorImage: null,
  doctorName: null,
  roomName: null,
  token: null,
  locationId: null,
  patientUsername: null,
  doctorUsername: null,
}

const PLACEHOLDER_CALLER_NAME = 'Zafrel'
const LOCAL_PLACEHOLDER_PICTURE = 'assets/images/user.png'
const CONFERENCE_ROUTE = screenPaths.conference

/**
 * Reads the pending call into the screen, then removes it from the store, one key after the
 * other; "Username" stays.
 */
export async function updateUi(show: (details: CallDetails) => void): Promise<void> {
  const store = await SessionStore.open()
  await takePendingCall(store, (call) =>
    show({
      doctorImage: call.doctor_image,
      doctorName: call.doctor_name,
      roomName: call.roomName,
      token: call.token,
      locationId: call.location_id,
      patientUsername: store.getString('Username'),
      doctorUsername: call.doctor_username,
    }),
  )
}

/** Rings, looping and quietly, until the patient answers. */
export function playRinging(screenId: string): void {
  ringFor(screenId)
}

const known = (text: string | null): text is string => text !== null && text !== ''

// The incoming-call screens on display, so that one closing knows whether another is shown again.
const shownScreens = new Set<string>()
const WHILE_RINGING = { statusBar: false, navigationBar: true }
const AFTER_CLOSING = { statusBar: false, navigationBar: false }

/** The doctor's round picture: the local placeholder until the network picture has loaded. */
function CallerPicture({ url }: { url: string }) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null)
  return (
    <div className="call-response-picture">
      <img src={LOCAL_PLACEHOLDER_PICTURE} alt="" />
      <img
        key={url}
        src={url}
        alt="Caller"
        data-testid="call-response-picture"
        className={loadedUrl === url ? 'loaded' : undefined}
        onLoad={() => setLoadedUrl(url)}
      />
    </div>
  )
}

interface RoundButtonProps {
  kind: 'decline' | 'accept'
  onClick: () => void
}

function RoundButton({ kind, onClick }: RoundButtonProps) {
  return (
    <div className="call-response-action">
      <button
        type="button"
        className={`call-response-button ${kind}`}
        aria-label={kind}
        data-testid={`call-response-${kind}`}
        onClick={onClick}
      >
        <IonIcon icon={call} aria-hidden="true" />
      </button>
      <span>{kind}</span>
    </div>
  )
}

/** The ringing screen of a doctor's call. */
export default function CallResponse() {
  const { callId } = useParams<{ callId?: string }>()
  const screenId = useId()
  const [details, setDetails] = useState(NO_CALL_DETAILS)
  const answered = useRef(false)
  const accepted = useRef(false)
  const finish = useRef<() => void>(() => undefined)
  useBackButtonBlocked()

  // While it rings, the call screen and the video client load, so that accepting waits for
  // neither.
  useEffect(() => {
    void navigatorKey.preload(CONFERENCE_ROUTE).catch(() => undefined)
    prefetchVideoRoomClient()
  }, [])

  useEffect(() => {
    let open = true
    shownScreens.add(screenId)
    void setSystemBars(WHILE_RINGING)
    void updateUi((read) => {
      if (open) setDetails(read)
    }).catch(() => undefined)
    playRinging(screenId)
    // Runs once, when the call is answered or, at the latest, when the screen goes away.
    finish.current = () => {
      if (!open) return
      open = false
      shownScreens.delete(screenId)
      // Never ring without a screen to answer on, however this one went away.
      silenceFor(screenId)
      // After a decline an incoming-call screen below may show again, with its own bars.
      const anotherCallShows = shownScreens.size > 0 && !accepted.current
      void setSystemBars(anotherCallShows ? WHILE_RINGING : AFTER_CLOSING)
      callResponseClosed(callId)
    }
    return () => finish.current()
  }, [screenId, callId])

  const decline = () => {
    if (answered.current) return
    answered.current = true
    finish.current()
    navigatorKey.pop()
  }

  const accept = () => {
    if (answered.current) return
    answered.current = true
    accepted.current = true
    silenceAll()
    finish.current()
    const args: ConferencePageArgs = {
      roomName: details.roomName,
      token: details.token,
      patientUsername: details.patientUsername,
      doctorUsername: details.doctorUsername,
      locationId: details.locationId,
    }
    navigatorKey.replace(CONFERENCE_ROUTE, args).catch(() => {
      // The call could not open: leave the screen answerable (decline still closes it).
      answered.current = false
    })
  }

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false} className="call-response" data-testid="call-response">
        <div className="call-response-column">
          <div className="call-response-title">Incoming Video Call</div>
          <CallerPicture
            url={known(details.doctorImage) ? details.doctorImage : config.callerPictureUrl}
          />
          <div className="call-response-name" data-testid="call-response-name">
            {known(details.doctorName) ? details.doctorName : PLACEHOLDER_CALLER_NAME}
          </div>
          <div className="call-response-buttons">
            <RoundButton kind="decline" onClick={decline} />
            <RoundButton kind="accept" onClick={accept} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  )
}
