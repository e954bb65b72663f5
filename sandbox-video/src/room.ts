import type {
  ClientMessage,
  ParticipantInfo,
  ServerMessage,
  TrackAnnouncement,
  TrackKind,
} from '@curavo/common/rooms'
import type { DebugLog } from './debugLog.js'
import {
  mediaConnectionFailed,
  refusalError,
  signallingLost,
  type SandboxVideoError,
} from './errors.js'
import { Emitter } from './events.js'
import { SandboxLocalParticipant } from './localParticipant.js'
import {
  SandboxLocalDataTrack,
  type SandboxLocalAudioTrack,
  type SandboxLocalVideoTrack,
} from './localTracks.js'
import { PeerLink } from './peer.js'
import { SandboxRemoteParticipant } from './remoteParticipant.js'
import type { AudioCodec } from './types.js'

export type RoomState = 'connecting' | 'connected' | 'reconnecting' | 'disconnected'

export interface RoomEvents {
  /** The room is joined. Emitted after `connect()` has resolved, never during it. */
  connected: SandboxRoom
  /** Joining failed (refused or expired token, signalling lost). Emitted after `connect()` has resolved. */
  connectFailure: SandboxVideoError
  participantConnected: SandboxRemoteParticipant
  participantDisconnected: SandboxRemoteParticipant
}

/** The local tracks of one call, made before joining. */
export interface LocalTracks {
  audio: { track: SandboxLocalAudioTrack; name: string } | null
  video: { track: SandboxLocalVideoTrack; name: string } | null
  /** The data track is made by the room, which knows the data channels it sends on. */
  data: { name: string } | null
}

export interface RoomSetup {
  /**
   * The signalling socket to the sandbox, opened by the client while the camera and the
   * microphone were starting (it may be open, still opening or already closed); null when the
   * address was refused.
   */
  socket: WebSocket | null
  roomName: string
  accessToken: string
  preferredAudioCodecs: readonly AudioCodec[]
  tracks: LocalTracks
  log: DebugLog
}

/**
 * A room of the sandbox: one signalling socket to the sandbox and one peer connection with each
 * other participant. The participant who joins later makes the offer, so no two offers cross.
 */
export class SandboxRoom extends Emitter<RoomEvents> {
  private currentState: RoomState = 'connecting'
  private local: SandboxLocalParticipant | null = null
  private readonly remotes = new Map<string, SandboxRemoteParticipant>()
  private socket: WebSocket | null = null
  /** The reason the server gave before it closed the socket. */
  private refusal: Extract<ServerMessage, { type: 'error' }> | null = null
  private left = false
  private readonly dataTrack = new SandboxLocalDataTrack(() => this.openDataChannels())

  constructor(private readonly setup: RoomSetup) {
    super()
  }

  get state(): RoomState {
    return this.currentState
  }

  get localParticipant(): SandboxLocalParticipant | null {
    return this.local
  }

  get remoteParticipants(): SandboxRemoteParticipant[] {
    return [...this.remotes.values()]
  }

  /** Joins over the signalling socket as soon as it is open; everything after comes as events. */
  start(): void {
    const { socket } = this.setup
    // A failure is reported after `connect()` has resolved, as the events promise.
    if (socket === null) {
      setTimeout(() => this.connectFailed(), 0)
      return
    }
    this.socket = socket
    socket.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data === 'string') this.handle(parseServerMessage(event.data))
    }
    socket.onclose = () => this.signallingClosed()
    if (socket.readyState === WebSocket.OPEN) this.joinRoom()
    else if (socket.readyState === WebSocket.CONNECTING) socket.onopen = () => this.joinRoom()
    else setTimeout(() => this.signallingClosed(), 0)
  }

  disconnect(): Promise<void> {
    if (this.left) return Promise.resolve()
    this.left = true
    this.setup.log.log('leaving room', this.setup.roomName)
    this.send({ type: 'leave' })
    this.socket?.close(1000)
    this.currentState = 'disconnected'
    for (const remote of this.remotes.values()) remote.release()
    this.remotes.clear()
    this.stopLocalMedia()
    return Promise.resolve()
  }

  private joinRoom(): void {
    const { roomName, accessToken, tracks } = this.setup
    const { audio, video, data } = tracks
    const announcements: TrackAnnouncement[] = []
    if (audio !== null) {
      announcements.push({ kind: 'audio', name: audio.name, enabled: audio.track.isEnabled })
    }
    if (video !== null) {
      announcements.push({ kind: 'video', name: video.name, enabled: video.track.isEnabled })
    }
    if (data !== null) announcements.push({ kind: 'data', name: data.name, enabled: true })
    this.send({ type: 'join', room: roomName, token: accessToken, tracks: announcements })
  }

  private handle(message: ServerMessage | undefined): void {
    if (this.left || message === undefined) return
    switch (message.type) {
      case 'joined':
        this.joined(message.participant, message.participants)
        return
      case 'participant-joined': {
        const remote = this.addRemote(message.participant)
        this.emit('participantConnected', remote)
        remote.published()
        return
      }
      case 'participant-left': {
        const remote = this.remotes.get(message.participantSid)
        if (remote === undefined) return
        this.remotes.delete(remote.sid)
        remote.left()
        this.emit('participantDisconnected', remote)
        return
      }
      case 'track-enabled':
        this.remotes
          .get(message.participantSid)
          ?.trackEnabledChanged(message.trackSid, message.enabled)
        return
      case 'signal': {
        const remote = this.remotes.get(message.from)
        if (remote === undefined) return
        if (remote.peer === null && 'description' in message.signal) {
          if (message.signal.description.type !== 'offer') return
          this.link(remote, 'answerer')
        }
        remote.peer?.receive(message.signal)
        return
      }
      case 'error':
        this.setup.log.log('signalling refused:', message.code)
        this.refusal = message
        return
    }
  }

  private joined(self: ParticipantInfo, present: ParticipantInfo[]): void {
    const { tracks, log } = this.setup
    log.log('joined room', this.setup.roomName, 'as', self.sid)
    const sidOf = (kind: TrackKind) => self.tracks.find((track) => track.kind === kind)?.sid ?? ''

    const audio = tracks.audio && { trackSid: sidOf('audio'), track: tracks.audio.track }
    const video = tracks.video && { trackSid: sidOf('video'), track: tracks.video.track }
    const data = tracks.data && { trackSid: sidOf('data'), track: this.dataTrack }
    for (const publication of [audio, video]) {
      if (publication === null) continue
      publication.track.observer = {
        enabledChanged: (enabled) =>
          this.send({ type: 'track-enabled', trackSid: publication.trackSid, enabled }),
      }
    }
    if (video !== null) {
      video.track.onReplaced = async (track) => {
        await Promise.all(
          this.remoteParticipants.flatMap((remote) =>
            remote.peer === null ? [] : [remote.peer.replaceVideoTrack(track)],
          ),
        )
      }
    }
    const local = new SandboxLocalParticipant(
      self.sid,
      audio === null ? [] : [audio],
      video === null ? [] : [video],
      data === null ? [] : [data],
    )
    this.local = local
    const others = present.map((info) => this.addRemote(info))

    this.currentState = 'connected'
    this.emit('connected', this)
    for (const remote of others) remote.published()
    if (data !== null) local.emit('dataTrackPublished', data)
    for (const remote of others) this.link(remote, 'offerer')
  }

  private addRemote(info: ParticipantInfo): SandboxRemoteParticipant {
    const remote = new SandboxRemoteParticipant(info, this.setup.log)
    this.remotes.set(remote.sid, remote)
    return remote
  }

  private link(remote: SandboxRemoteParticipant, role: 'offerer' | 'answerer'): void {
    const { tracks, preferredAudioCodecs, log } = this.setup
    const peer = new PeerLink({
      role,
      localTracks: () => ({
        audio: tracks.audio?.track.mediaStreamTrack ?? null,
        video: tracks.video?.track.mediaStreamTrack ?? null,
      }),
      preferredAudioCodecs,
      log,
    })
    remote.peer = peer
    peer.on('signal', (signal) => this.send({ type: 'signal', to: remote.sid, signal }))
    peer.on('media', (track) => remote.mediaArrived(track))
    peer.on('dataOpen', () => remote.dataChannelOpened())
    peer.on('dataMessage', (message) => remote.dataArrived(message))
    peer.on('failed', () => remote.subscriptionsFailed(mediaConnectionFailed()))
  }

  /** The data channels a local data message goes out on. */
  private openDataChannels(): RTCDataChannel[] {
    const channels: RTCDataChannel[] = []
    for (const remote of this.remotes.values()) {
      const channel = remote.peer?.dataChannel
      if (channel?.readyState === 'open') channels.push(channel)
    }
    return channels
  }

  private signallingClosed(): void {
    if (this.left) return
    if (this.currentState === 'connecting') {
      this.connectFailed()
      return
    }
    // The room is gone for us (the sandbox stopped, or we joined again elsewhere): the others
    // leave, our own camera stays until the call is hung up.
    this.setup.log.log('signalling lost', this.refusal?.code ?? '')
    this.currentState = 'disconnected'
    for (const remote of this.remoteParticipants) {
      this.remotes.delete(remote.sid)
      remote.left()
      this.emit('participantDisconnected', remote)
    }
  }

  private connectFailed(): void {
    if (this.left) return
    this.left = true
    this.currentState = 'disconnected'
    // Nobody will hang up a call that never started: free the camera and microphone now.
    this.stopLocalMedia()
    this.emit('connectFailure', this.refusal ? refusalError(this.refusal.code) : signallingLost())
  }

  private send(message: ClientMessage): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message))
  }

  private stopLocalMedia(): void {
    this.setup.tracks.audio?.track.stop()
    this.setup.tracks.video?.track.stop()
  }
}

function parseServerMessage(text: string): ServerMessage | undefined {
  try {
    return JSON.parse(text) as ServerMessage
  } catch {
    return undefined
  }
}
