import {
  RESUME_WINDOW_MS,
  type ClientMessage,
  type ParticipantInfo,
  type ServerMessage,
  type TrackAnnouncement,
  type TrackKind,
} from '@curavo/common/rooms'
import type { DebugLog } from './debugLog.js'
import {
  mediaConnectionFailed,
  reconnectFailed,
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
import { worst, type QualityLevel } from './linkQuality.js'
import { PeerLink, type LinkQualities } from './peer.js'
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
  /** The connection to the room was lost; the room is trying to get it back. */
  reconnecting: SandboxVideoError
  /** The connection is back and the call goes on as it was. */
  reconnected: SandboxRoom
  /** The room ended without `disconnect()`: reconnecting gave up, or the room turned us away. */
  disconnected: SandboxVideoError
}

/** The local tracks of one call, made before joining. */
export interface LocalTracks {
  audio: { track: SandboxLocalAudioTrack; name: string } | null
  video: { track: SandboxLocalVideoTrack; name: string } | null
  /** The data track is made by the room, which knows the data channels it sends on. */
  data: { name: string } | null
}

export interface RoomSetup {
  signallingUrl: string
  /**
   * A socket to `signallingUrl` that the client opened while the camera and the microphone were
   * starting (open, still opening or already closed): the room joins over it.
   */
  earlySocket?: WebSocket
  roomName: string
  accessToken: string
  preferredAudioCodecs: readonly AudioCodec[]
  tracks: LocalTracks
  log: DebugLog
  /** How long the room tries to get a lost connection back before the call ends. */
  reconnectLimitMs?: number
  /** Caps what our video sends to each participant, in bits per second. */
  maxVideoBitrateBps?: number
}

/** A WebSocket's ready states, as the standard numbers them. */
const SOCKET_CONNECTING = 0
const SOCKET_OPEN = 1

/** Waits between attempts to reconnect: at once, then longer, up to the last. */
const RETRY_DELAYS_MS = [0, 500, 1000, 2000]
/** What the room keeps to send while reconnecting (track switches, answers); older goes first. */
const MAX_OUTBOX = 200

/**
 * A room of the sandbox: one signalling socket to the sandbox and one peer connection with each
 * other participant. The participant who joins later makes the offer, so no two offers cross.
 *
 * When the socket drops during the call (or the device reports the network gone), the room says
 * it is reconnecting, opens a new socket with its token to resume its place, and once back
 * restarts ICE on every peer connection, as the hosted service's SDK does; it gives up after the
 * reconnect limit and reports the room disconnected.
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
  /** Messages for the room while the socket is away. */
  private readonly outbox: ClientMessage[] = []
  private attempt = 0
  private attemptTimer: ReturnType<typeof setTimeout> | null = null
  private giveUpTimer: ReturnType<typeof setTimeout> | null = null
  /** The last reading of each participant's link. */
  private readonly linkQualities = new Map<string, LinkQualities>()
  private readonly onOnline = () => this.reconnectNow()
  private readonly onOffline = () => this.networkGone()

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

  /** Opens the signalling socket; everything after comes as events. */
  start(): void {
    if (typeof window !== 'undefined') {
      window.addEventListener('online', this.onOnline)
      window.addEventListener('offline', this.onOffline)
    }
    this.openSocket(this.setup.earlySocket)
  }

  disconnect(): Promise<void> {
    if (this.left) return Promise.resolve()
    this.setup.log.log('leaving room', this.setup.roomName)
    this.send({ type: 'leave' })
    this.finish()
    return Promise.resolve()
  }

  private openSocket(early?: WebSocket): void {
    this.dropSocket()
    let socket: WebSocket
    try {
      socket = early ?? new WebSocket(this.setup.signallingUrl)
    } catch (error) {
      this.setup.log.log('signalling address refused', error)
      setTimeout(() => this.signallingClosed(), 0)
      return
    }
    this.socket = socket
    this.refusal = null
    socket.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data === 'string') this.handle(parseServerMessage(event.data))
    }
    socket.onclose = () => {
      if (socket === this.socket) this.signallingClosed()
    }
    // An early socket may be open already, or may have closed while the camera was starting.
    if (socket.readyState === SOCKET_OPEN) this.joinRoom()
    else if (socket.readyState === SOCKET_CONNECTING) socket.onopen = () => this.joinRoom()
    else setTimeout(() => this.signallingClosed(), 0)
  }

  /** Lets go of the current socket without hearing from it again. */
  private dropSocket(): void {
    const { socket } = this
    if (socket === null) return
    this.socket = null
    socket.onopen = null
    socket.onmessage = null
    socket.onclose = null
    socket.close(1000)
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
    const join = {
      type: 'join',
      room: roomName,
      token: accessToken,
      tracks: announcements,
    } as const
    // Back from a drop: take our place again, under the same SID.
    const resume = this.currentState === 'reconnecting' ? this.local?.sid : undefined
    this.sendNow(resume === undefined ? join : { ...join, resume })
  }

  private handle(message: ServerMessage | undefined): void {
    if (this.left || message === undefined) return
    switch (message.type) {
      case 'joined':
        this.joined(message.participant, message.participants)
        return
      case 'resumed':
        this.resumed(message.participants)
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
      case 'echo':
        // Only the connection check asks for echoes, over a socket of its own.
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
    const { tracks, preferredAudioCodecs, log, maxVideoBitrateBps } = this.setup
    const peer = new PeerLink({
      role,
      localTracks: () => ({
        audio: tracks.audio?.track.mediaStreamTrack ?? null,
        video: tracks.video?.track.mediaStreamTrack ?? null,
      }),
      preferredAudioCodecs,
      ...(maxVideoBitrateBps === undefined ? {} : { maxVideoBitrateBps }),
      log,
    })
    remote.peer = peer
    peer.on('signal', (signal) => this.send({ type: 'signal', to: remote.sid, signal }))
    peer.on('media', (track) => remote.mediaArrived(track))
    peer.on('dataOpen', () => remote.dataChannelOpened())
    peer.on('dataMessage', (message) => remote.dataArrived(message))
    peer.on('failed', () => remote.subscriptionsFailed(mediaConnectionFailed()))
    peer.on('quality', (quality) => {
      remote.qualityChanged(quality.receiving)
      this.linkQualities.set(remote.sid, quality)
      this.localQualityChanged()
    })
  }

  /**
   * Our own connection: the worst of how each link sends and what our side receives; what the
   * others cannot send is theirs, not ours.
   */
  private localQualityChanged(): void {
    let level: QualityLevel | null = null
    for (const [sid, { sending, measured }] of this.linkQualities) {
      if (!this.remotes.has(sid)) this.linkQualities.delete(sid)
      else level = worst(level, worst(sending.level, measured.level))
    }
    this.local?.qualityChanged({ level, videoTooWeak: false })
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
    this.socket = null
    if (this.left) return
    switch (this.currentState) {
      case 'connecting':
        this.connectFailed()
        return
      case 'connected':
        // Turned away (joined again elsewhere, the token refused): there is no way back.
        if (this.refusal !== null) this.end(refusalError(this.refusal.code))
        else this.lost()
        return
      case 'reconnecting':
        if (this.refusal !== null) this.end(refusalError(this.refusal.code))
        else this.retryLater()
        return
      case 'disconnected':
        return
    }
  }

  /** The device says the network is gone: the socket cannot be trusted, even if it looks open. */
  private networkGone(): void {
    if (this.left || this.currentState !== 'connected') return
    this.setup.log.log('network gone')
    this.dropSocket()
    this.lost()
  }

  private lost(): void {
    this.setup.log.log('signalling lost, reconnecting')
    this.currentState = 'reconnecting'
    this.attempt = 0
    this.giveUpTimer = setTimeout(
      () => this.end(reconnectFailed()),
      this.setup.reconnectLimitMs ?? RESUME_WINDOW_MS,
    )
    this.emit('reconnecting', signallingLost())
    this.retryLater()
  }

  private retryLater(): void {
    const delay = RETRY_DELAYS_MS[Math.min(this.attempt, RETRY_DELAYS_MS.length - 1)] ?? 0
    this.attempt += 1
    this.attemptTimer = setTimeout(() => {
      this.attemptTimer = null
      this.openSocket()
    }, delay)
  }

  /** The network is back: try at once rather than at the next attempt's time. */
  private reconnectNow(): void {
    if (this.left || this.currentState !== 'reconnecting' || this.attemptTimer === null) return
    clearTimeout(this.attemptTimer)
    this.attemptTimer = null
    this.openSocket()
  }

  /** Our place in the room is ours again; the others are as the room lists them now. */
  private resumed(present: ParticipantInfo[]): void {
    if (this.currentState !== 'reconnecting') return
    this.setup.log.log('resumed room', this.setup.roomName)
    this.currentState = 'connected'
    this.clearTimers()
    for (const remote of this.remoteParticipants) {
      if (present.some((info) => info.sid === remote.sid)) continue
      this.remotes.delete(remote.sid)
      remote.left()
      this.emit('participantDisconnected', remote)
    }
    for (const info of present) {
      const known = this.remotes.get(info.sid)
      if (known !== undefined) {
        for (const track of info.tracks) known.trackEnabledChanged(track.sid, track.enabled)
        continue
      }
      const remote = this.addRemote(info)
      this.emit('participantConnected', remote)
      remote.published()
    }
    for (const message of this.outbox.splice(0)) this.sendNow(message)
    for (const remote of this.remotes.values()) remote.peer?.restartIce()
    this.emit('reconnected', this)
  }

  /** The call is over without our asking: everything is let go, and the app is told why. */
  private end(error: SandboxVideoError): void {
    if (this.left) return
    this.setup.log.log('room ended', error.code)
    this.finish()
    this.emit('disconnected', error)
  }

  private finish(): void {
    this.left = true
    this.currentState = 'disconnected'
    this.clearTimers()
    if (typeof window !== 'undefined') {
      window.removeEventListener('online', this.onOnline)
      window.removeEventListener('offline', this.onOffline)
    }
    this.dropSocket()
    for (const remote of this.remotes.values()) remote.release()
    this.remotes.clear()
    this.stopLocalMedia()
  }

  private clearTimers(): void {
    if (this.attemptTimer !== null) clearTimeout(this.attemptTimer)
    if (this.giveUpTimer !== null) clearTimeout(this.giveUpTimer)
    this.attemptTimer = null
    this.giveUpTimer = null
  }

  private connectFailed(): void {
    if (this.left) return
    const failure = this.refusal ? refusalError(this.refusal.code) : signallingLost()
    // Nobody will hang up a call that never started: free the camera and microphone now.
    this.finish()
    this.emit('connectFailure', failure)
  }

  /** Sends now, or, while reconnecting, once the room is back. */
  private send(message: ClientMessage): void {
    if (this.currentState === 'reconnecting') {
      if (this.outbox.push(message) > MAX_OUTBOX) this.outbox.shift()
      return
    }
    this.sendNow(message)
  }

  private sendNow(message: ClientMessage): void {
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
