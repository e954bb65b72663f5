import { IonContent, IonIcon, IonPage } from '@ionic/react'
import { call } from 'ionicons/icons'
import { useEffect, useId, useRef, useState, type Ref } from 'react'
import { useParams } from 'react-router-dom'
import { config } from '../config'
import { useBackButtonBlocked } from '../navigation/backButton'
import { navigatorKey } from '../navigation/navigatorKey'
import { screens } from '../navigation/screens'
import { useScreenLifecycle } from '../navigation/useScreenLifecycle'
import { setSystemBars } from '../platform/systemBars'
import { openCallMediaAhead, prefetchVideoRoomClient } from '../platform/video'
import { takePendingCall, type Call } from '../session/call'
import { SessionStore } from '../session/SessionStore'
import './CallResponse.css'
import { ringFor, silenceAll, silenceFor } from './CallResponseRinging'
import { callResponseClosed } from './CallResponseStack'
import { assetUrl } from '../assetUrl'
import type { ConferencePageArgs } from './conference/args'
import { dropJoiningAhead, joinAhead } from './conference/joinAhead'
import type { DeviceCheckArgs } from '../DeviceCheck/args'

const NO_CALL: Call = {
  doctorImage: null,
  doctorName: null,
  roomName: null,
  token: null,
  locationId: null,
  patientUsername: null,
  doctorUsername: null,
}

const PLACEHOLDER_CALLER_NAME = 'Zafrel'
const LOCAL_PLACEHOLDER_PICTURE = assetUrl('assets/images/user.png')
const CONFERENCE_ROUTE = screens.conference
/**
 * How long an accepted call's screen waits for the room to answer the join before it opens
 * anyway (see conference/joinAhead.ts); the ringing stops at the tap.
 */
const ROOM_ANSWER_WAIT_MS = 100

/**
 * Reads the pending call into the screen, then removes it from the store, one key after the
 * other; "Username" stays.
 */
export async function updateUi(show: (call: Call) => void): Promise<void> {
  await takePendingCall(await SessionStore.open(), show)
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
  buttonRef?: Ref<HTMLButtonElement>
}

function RoundButton({ kind, onClick, buttonRef }: RoundButtonProps) {
  return (
    <div className="call-response-action">
      <button
        ref={buttonRef}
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

/**
 * The check over the ringing screen, for a patient who has a moment; the call's token lets the
 * hosted video service test the connection with it. Back returns to the ringing call.
 */
function openDeviceCheck(token: string | null): void {
  const args: DeviceCheckArgs = token === null ? {} : { accessToken: token }
  void navigatorKey.push(screens.deviceCheck, args)
}

/** The ringing screen of a doctor's call. */
export default function CallResponse() {
  const { callId } = useParams<{ callId?: string }>()
  const screenId = useId()
  const [details, setDetails] = useState(NO_CALL)
  const accepted = useRef(false)
  const declined = useRef(false)
  const finish = useRef<() => void>(() => undefined)
  const acceptButton = useRef<HTMLButtonElement>(null)
  const titleId = useId()
  const callerId = useId()
  useBackButtonBlocked()

  // While it rings, the call screen and the video client load and the camera and microphone
  // open, so that accepting waits for none of them. Declined, they are let go at once; accepted,
  // the call takes them as it joins, and they are let go if it has not within a request's time.
  useEffect(() => {
    void navigatorKey.preload(CONFERENCE_ROUTE)
    prefetchVideoRoomClient()
    const releaseMedia = openCallMediaAhead()
    return () => {
      if (accepted.current) setTimeout(releaseMedia, config.requestTimeoutMs)
      else releaseMedia()
    }
  }, [])

  // The answer a patient most likely wants is one key press (or one screen-reader tap) away.
  // Once the screen has slid in: a page still entering cannot hold the focus.
  useScreenLifecycle(acceptButton, {
    ionViewDidEnter: () => acceptButton.current?.focus({ preventScroll: true }),
  })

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

  // Declining stays possible while an accepted call waits for its screen's code (no network).
  const decline = () => {
    if (declined.current) return
    declined.current = true
    finish.current()
    dropJoiningAhead()
    navigatorKey.pop()
  }

  const accept = () => {
    if (accepted.current || declined.current) return
    accepted.current = true
    silenceAll()
    finish.current()
    const args: ConferencePageArgs = {
      roomName: details.roomName,
      token: details.token,
      patientUsername: details.patientUsername,
      doctorUsername: details.doctorUsername,
      doctorName: details.doctorName,
      locationId: details.locationId,
    }
    const roomAnswered =
      known(details.roomName) && known(details.token)
        ? joinAhead(details.roomName, details.token, ROOM_ANSWER_WAIT_MS)
        : Promise.resolve()
    const notOpened = () => {
      accepted.current = false
      dropJoiningAhead()
    }
    const openCallScreen = async () => {
      await roomAnswered
      // Declined meanwhile: the ringing screen has closed, and the joining with it.
      if (declined.current) return
      // Another screen came first: the call can still be accepted here.
      if (!(await navigatorKey.replace(CONFERENCE_ROUTE, args))) notOpened()
    }
    // The call could not open: leave the screen answerable (decline still closes it).
    openCallScreen().catch(notOpened)
  }

  return (
    <IonPage>
      <IonContent fullscreen className="call-response" data-testid="call-response">
        <div
          className="call-response-column"
          role="alertdialog"
          aria-labelledby={titleId}
          aria-describedby={callerId}
        >
          <div className="call-response-title" id={titleId}>
            Incoming Video Call
          </div>
          <CallerPicture
            url={known(details.doctorImage) ? details.doctorImage : config.callerPictureUrl}
          />
          <div
            className="call-response-name"
            id={callerId}
            data-testid="call-response-name"
            aria-live="assertive"
          >
            {known(details.doctorName) ? details.doctorName : PLACEHOLDER_CALLER_NAME}
          </div>
          <div className="call-response-buttons">
            <RoundButton kind="decline" onClick={decline} />
            <RoundButton kind="accept" onClick={accept} buttonRef={acceptButton} />
          </div>
          <button
            type="button"
            className="text-link call-response-check"
            data-testid="call-response-device-check"
            onClick={() => openDeviceCheck(details.token)}
          >
            Check camera and microphone
          </button>
        </div>
      </IonContent>
    </IonPage>
  )
}
