/*
 * Runs one video call from page load to its end. main reads room and token from the address,
 * connects through the room client, then ties room events to the stage, the message list, the
 * attachments panel and the status line. setStatus is the one place that turns a call state into
 * button states and the stage's idle text. Each remote participant goes through watch, which gives
 * them a tile and forwards their track events to it. The buttons act on the local participant's
 * first track of each kind.
 */
import {
  SandboxVideoRoomClient,
  signallingUrlOf,
  type SandboxRemoteParticipant,
  type SandboxRoom,
  type SandboxVideoError,
} from '@curavo/sandbox-video'
import { consoleApi } from './api.ts'
import { element, errorText } from './dom.ts'
import { AttachmentsPanel, MessagesPanel } from './sidePanel.ts'
import { Stage } from './stage.ts'

// The console's call page: joins one room with camera and microphone, through the same room
// client the app uses in development. Address: room.html?room=<name>&name=<shown name>#token=<access token>;
// `&maxKbps=<N>` caps what the page's camera sends, to try the patient's side on a slow link.

const status = element('status', HTMLParagraphElement)
const stage = new Stage(element('stage', HTMLDivElement))
const messages = new MessagesPanel(element('messages', HTMLUListElement))
const muteButton = element('mute', HTMLButtonElement)
const cameraButton = element('camera', HTMLButtonElement)
const addButton = element('add', HTMLButtonElement)
const leaveButton = element('leave', HTMLButtonElement)
const sendForm = element('send-form', HTMLFormElement)
const messageInput = element('message-input', HTMLInputElement)

/**
 * Only 'connected' enables mute, camera and add; 'failed' and 'left' are the states in which
 * leaving is disabled.
 */
type CallState = 'connecting' | 'connected' | 'failed' | 'left'

const idleTexts: Record<CallState, string> = {
  connecting: '',
  connected: 'Waiting for the other side to join…',
  failed: 'Not in the call',
  left: 'The call has ended for you.',
}

/**
 * The text is free, while the state decides the controls. Leaving is already possible while
 * connecting.
 */
function setStatus(state: CallState, text: string): void {
  status.dataset.state = state
  status.textContent = text
  stage.setIdleText(idleTexts[state])
  const inCall = state === 'connected'
  for (const button of [muteButton, cameraButton, addButton]) button.disabled = !inCall
  leaveButton.disabled = state === 'failed' || state === 'left'
}

/** The cap on the camera's bitrate the address asks for, in kbit/s, if any. */
function maxKbpsOf(query: URLSearchParams): number | undefined {
  // A missing parameter becomes '' and then 0, which is refused like "-3", "1.5" or "abc"; "500"
  // gives 500.
  const kbps = Number(query.get('maxKbps') ?? '')
  return Number.isInteger(kbps) && kbps > 0 ? kbps : undefined
}

/** Room and token from the address. The token leaves the address bar at once but survives a reload. */
function readAddress(): {
  roomName: string
  displayName: string
  token: string
  maxKbps: number | undefined
} | null {
  const query = new URLSearchParams(location.search)
  const roomName = query.get('room') ?? ''
  // The key holds the room name, so a token stored for one room is not picked up for another in
  // the same tab.
  const storageKey = `console.token.${roomName}`
  const fromFragment = new URLSearchParams(location.hash.slice(1)).get('token')
  if (fromFragment !== null) {
    sessionStorage.setItem(storageKey, fromFragment)
    // Rewrites the address without a reload or a new history entry. Path and query stay, because a
    // reload needs the room name to find the stored token.
    history.replaceState(null, '', location.pathname + location.search)
  }
  // A token in the address wins over the stored one, so opening a fresh link replaces an old
  // token.
  const token = fromFragment ?? sessionStorage.getItem(storageKey) ?? ''
  if (roomName === '' || token === '') return null
  return { roomName, displayName: query.get('name') ?? '', token, maxKbps: maxKbpsOf(query) }
}

/**
 * The tile is added before any handler is set, because the stage ignores updates for a sid it
 * doesn't know.
 */
function watch(participant: SandboxRemoteParticipant): void {
  const { sid, identity } = participant
  stage.add(sid, identity)
  participant.on('videoTrackSubscribed', ({ track }) => {
    if (track === undefined) return
    stage.showVideo(sid, track.view)
    // The enabled and disabled events report later changes only, so the state at subscription is
    // applied here.
    stage.setCameraOn(sid, track.isEnabled)
  })
  participant.on('videoTrackEnabled', () => stage.setCameraOn(sid, true))
  participant.on('videoTrackDisabled', () => stage.setCameraOn(sid, false))
  participant.on('audioTrackSubscribed', ({ track }) =>
    stage.setMicOn(sid, track?.isEnabled ?? true),
  )
  participant.on('audioTrackEnabled', () => stage.setMicOn(sid, true))
  participant.on('audioTrackDisabled', () => stage.setMicOn(sid, false))
  participant.on('dataTrackSubscribed', ({ track }) => {
    track?.on('message', (text) => messages.add(identity, text))
    // Binary messages show their length and then one character per byte: the bytes 72 and 105
    // appear as "2 bytes: Hi".
    track?.on('bufferMessage', (bytes) =>
      messages.add(identity, `${bytes.length} bytes: ${String.fromCharCode(...bytes)}`),
    )
  })
  participant.on('videoTrackSubscriptionFailed', ({ error }: { error: SandboxVideoError }) =>
    messages.add('console', `No picture from ${identity}: ${error.message}`),
  )
}

/**
 * Adds listeners, so it must run once per page; a second run would make each click act twice.
 * Tracks are looked up at click time, and a click does nothing while there is none.
 */
function wireControls(room: SandboxRoom, roomName: string): void {
  muteButton.addEventListener('click', () => {
    const audio = room.localParticipant?.localAudioTracks[0]?.track
    if (audio === undefined) return
    void audio.enable(!audio.isEnabled).then(() => {
      // Pressed means muted. Label and attribute are set after the change has finished, so they
      // show the track's actual state.
      muteButton.setAttribute('aria-pressed', String(!audio.isEnabled))
      muteButton.textContent = audio.isEnabled ? 'Mute' : 'Unmute'
    })
  })
  cameraButton.addEventListener('click', () => {
    const video = room.localParticipant?.localVideoTracks[0]?.track
    if (video === undefined) return
    void video.enable(!video.isEnabled).then(() => {
      cameraButton.setAttribute('aria-pressed', String(!video.isEnabled))
      cameraButton.textContent = video.isEnabled ? 'Camera off' : 'Camera on'
    })
  })
  addButton.addEventListener('click', () => {
    // slice skips the leading "0." and takes at most four base-36 digits: 0.5 is "0.i" in base 36
    // and gives "guest-i".
    const identity = `guest-${Math.random().toString(36).slice(2, 6)}`
    consoleApi.addParticipant(roomName, identity).then(
      (grant) => window.open(grant.joinUrl, '_blank', 'noopener'),
      (error: unknown) => messages.add('console', `No participant added: ${errorText(error)}`),
    )
  })
  sendForm.addEventListener('submit', (event) => {
    event.preventDefault()
    const text = messageInput.value.trim()
    const data = room.localParticipant?.localDataTracks[0]?.track
    if (text === '' || data === undefined) return
    data.send(text).then(
      () => {
        // The text is listed and the input emptied only once sending succeeded; after a failure it
        // stays there to be sent again.
        messages.add('You', text)
        messageInput.value = ''
      },
      (error: unknown) => messages.add('console', `Not sent: ${errorText(error)}`),
    )
  })
}

async function main(): Promise<void> {
  const address = readAddress()
  if (address === null) {
    setStatus('failed', 'This address names no room or carries no access token.')
    return
  }
  const { roomName, displayName, token, maxKbps } = address
  element('title', HTMLHeadingElement).textContent =
    displayName === '' ? `Call ${roomName}` : `${displayName} — call ${roomName}`
  setStatus('connecting', 'Connecting to the room…')

  const client = new SandboxVideoRoomClient(signallingUrlOf(location.origin))
  const capturer = await client.createCameraCapturer('front')
  const attachments = new AttachmentsPanel(element('attachments', HTMLDivElement), roomName, token)
  let room: SandboxRoom
  try {
    room = await client.connect({
      accessToken: token,
      roomName,
      preferredAudioCodecs: ['opus'],
      audioTracks: [{ enabled: true, name: '' }],
      videoTracks: [{ enabled: true, name: '', capturer }],
      dataTracks: [{ enabled: true, name: '' }],
      ...(maxKbps === undefined ? {} : { maxVideoBitrateKbps: maxKbps }),
    })
  } catch (error) {
    setStatus('failed', `Could not start the call: ${errorText(error)}`)
    // Without a room there is nothing to wire, so the controls keep no listeners.
    return
  }

  // The panel and the tiles go at once; the status changes only when the disconnect has finished.
  leaveButton.addEventListener('click', () => {
    attachments.stop()
    for (const participant of room.remoteParticipants) stage.remove(participant.sid)
    void room.disconnect().then(() => setStatus('left', 'You left the call.'))
  })
  room.on('connectFailure', (error: SandboxVideoError) =>
    setStatus('failed', `Could not join the room: ${error.message} (${error.code})`),
  )
  room.on('connected', () => {
    setStatus('connected', 'In the call')
    room.localParticipant?.localVideoTracks[0]?.track.view.attach(
      element('local-video', HTMLVideoElement),
    )
    // Covers those already in the room; later arrivals come through participantConnected.
    room.remoteParticipants.forEach(watch)
    attachments.start()
  })
  // Keeps the state 'connected', so the controls stay enabled during the interruption.
  room.on('reconnecting', () => setStatus('connected', 'Reconnecting…'))
  room.on('reconnected', () => setStatus('connected', 'In the call'))
  room.on('disconnected', (error: SandboxVideoError) => {
    attachments.stop()
    stage.clear()
    setStatus('left', `The call ended: ${error.message} (${error.code})`)
  })
  room.on('participantConnected', watch)
  room.on('participantDisconnected', (participant) => {
    // The name must be read before the tile is removed; afterwards identityOf could only answer
    // the sid.
    messages.add('console', `${stage.identityOf(participant.sid)} left the call`)
    stage.remove(participant.sid)
  })
  wireControls(room, roomName)
}

void main()
