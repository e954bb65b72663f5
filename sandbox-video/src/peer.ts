import type { PeerSignal } from '@curavo/common/rooms'
import type { DebugLog } from './debugLog.js'
import { Emitter } from './events.js'
import {
  assessReceiving,
  assessSending,
  QUALITY_INTERVAL_MS,
  readLink,
  SteadyVideoVerdict,
  UNKNOWN_QUALITY,
  worst,
  type LinkQuality,
  type LinkReading,
} from './linkQuality.js'
import type { AudioCodec } from './types.js'

/** How this link is doing, each way. */
export interface LinkQualities {
  /** What we send to the other side, as far as we and its reports can tell. */
  sending: LinkQuality
  /** What we receive from the other side, with what it reports about its sending. */
  receiving: LinkQuality
  /** What we receive, as our own statistics alone tell: our side of the link. */
  measured: LinkQuality
}

export interface PeerLinkEvents {
  /** To be handed to the other browser through the signalling server. */
  signal: PeerSignal
  /** A track of the other side, reported once media can flow. */
  media: MediaStreamTrack
  /** The data channel is open both ways. */
  dataOpen: RTCDataChannel
  dataMessage: string | ArrayBuffer
  /** The connection could not be made, or broke before it was made. */
  failed: undefined
  /** A new reading of the link's quality, every couple of seconds while connected. */
  quality: LinkQualities
}

export interface PeerLinkOptions {
  /** The participant who joined later makes the offer; the other answers. */
  role: 'offerer' | 'answerer'
  /** The local media to send; the video track is read again when the peer answers. */
  localTracks: () => { audio: MediaStreamTrack | null; video: MediaStreamTrack | null }
  preferredAudioCodecs: readonly AudioCodec[]
  /** Caps what our video sends on this link (bits per second), to try a slow uplink. */
  maxVideoBitrateBps?: number
  log: DebugLog
}

/** How long the other side has to answer and connect before its tracks count as failed. */
const connectTimeoutMs = 30_000

/**
 * The peer connection with one other participant: one audio and one video transceiver (either
 * side may have no track for one of them), and one data channel, negotiated on both sides with
 * the same id so that neither waits for the other to open it.
 */
export class PeerLink extends Emitter<PeerLinkEvents> {
  private readonly connection = new RTCPeerConnection()
  private readonly channel: RTCDataChannel
  /** Signals are handled strictly in arrival order; each may wait on the connection. */
  private work: Promise<void> = Promise.resolve()
  private readonly pendingCandidates: RTCIceCandidateInit[] = []
  private readonly receivedTracks: MediaStreamTrack[] = []
  private connected = false
  private ended = false
  private readonly connectTimer: ReturnType<typeof setTimeout>
  /** Each side's report of its own sending, both ways; negotiated as the data channel is. */
  private readonly qualityChannel: RTCDataChannel
  private qualityTimer: ReturnType<typeof setInterval> | undefined
  private lastReading: LinkReading | undefined
  private theirSending: LinkQuality = UNKNOWN_QUALITY
  private readonly steadyVideo = new SteadyVideoVerdict()

  constructor(private readonly options: PeerLinkOptions) {
    super()
    const { connection } = this
    this.channel = connection.createDataChannel('data', { negotiated: true, id: 0 })
    this.channel.binaryType = 'arraybuffer'
    this.channel.onopen = () => this.emit('dataOpen', this.channel)
    this.channel.onmessage = (event: MessageEvent<string | ArrayBuffer>) =>
      this.emit('dataMessage', event.data)

    this.qualityChannel = connection.createDataChannel('quality', { negotiated: true, id: 1 })
    this.qualityChannel.onmessage = (event: MessageEvent<string>) => this.theyReported(event.data)

    connection.onicecandidate = ({ candidate }) => {
      if (candidate !== null) this.emit('signal', { candidate: candidate.toJSON() })
    }
    connection.ontrack = ({ track }) => {
      this.receivedTracks.push(track)
      if (this.connected) this.emit('media', track)
    }
    connection.onconnectionstatechange = () => this.connectionStateChanged()
    this.connectTimer = setTimeout(() => this.fail('timed out'), connectTimeoutMs)

    if (options.role === 'offerer') {
      const { audio, video } = options.localTracks()
      this.addTransceiver('audio', audio)
      this.addTransceiver('video', video)
      this.queue(() => this.offer())
    }
  }

  get dataChannel(): RTCDataChannel {
    return this.channel
  }

  receive(signal: PeerSignal): void {
    this.queue(() => this.handle(signal))
  }

  /**
   * Finds a new way to the other browser after the network changed (a new address, a link that
   * came back): a new offer with fresh ICE credentials. The tracks and the data channel stay.
   */
  restartIce(): void {
    this.queue(async () => {
      await this.connection.setLocalDescription(
        await this.connection.createOffer({ iceRestart: true }),
      )
      this.sendDescription()
    })
  }

  /** Sends another camera's picture without a new negotiation. */
  async replaceVideoTrack(track: MediaStreamTrack): Promise<void> {
    const transceiver = this.transceiverOf('video')
    if (transceiver !== undefined && !this.ended) await transceiver.sender.replaceTrack(track)
  }

  close(): void {
    this.ended = true
    clearInterval(this.qualityTimer)
    this.qualityChannel.close()
    clearTimeout(this.connectTimer)
    this.channel.close()
    this.connection.close()
  }

  private queue(step: () => Promise<void>): void {
    this.work = this.work
      .then(() => (this.ended ? undefined : step()))
      .catch((error: unknown) => {
        this.options.log.log('peer negotiation failed', error)
        this.fail('negotiation failed')
      })
  }

  private async offer(): Promise<void> {
    await this.connection.setLocalDescription()
    this.sendDescription()
  }

  private async handle(signal: PeerSignal): Promise<void> {
    const { connection } = this
    if ('candidate' in signal) {
      if (connection.remoteDescription === null) this.pendingCandidates.push(signal.candidate)
      else await connection.addIceCandidate(signal.candidate)
      return
    }
    if (signal.description.type === 'offer' && connection.signalingState !== 'stable') {
      // Both sides offered at once (both came back from a drop). The one that made the first
      // offer keeps its own; the other takes the incoming one instead of its own.
      if (this.options.role === 'offerer') return
      await connection.setLocalDescription({ type: 'rollback' })
    }
    await connection.setRemoteDescription(signal.description)
    if (signal.description.type === 'offer') {
      // The offer made one transceiver per kind; give each our own track, or only receive.
      const { audio, video } = this.options.localTracks()
      await this.useTransceiver('audio', audio)
      await this.useTransceiver('video', video)
      await connection.setLocalDescription()
      this.sendDescription()
    }
    for (const candidate of this.pendingCandidates.splice(0)) {
      await connection.addIceCandidate(candidate)
    }
  }

  private sendDescription(): void {
    const description = this.connection.localDescription
    if (description?.type !== 'offer' && description?.type !== 'answer') return
    this.emit('signal', { description: { type: description.type, sdp: description.sdp } })
  }

  private addTransceiver(kind: 'audio' | 'video', track: MediaStreamTrack | null): void {
    const transceiver = this.connection.addTransceiver(track ?? kind, {
      direction: track === null ? 'recvonly' : 'sendrecv',
    })
    if (kind === 'audio') this.preferAudioCodecs(transceiver)
  }

  private async useTransceiver(kind: 'audio' | 'video', track: MediaStreamTrack | null) {
    const transceiver = this.transceiverOf(kind)
    if (transceiver === undefined) return
    if (track !== null) await transceiver.sender.replaceTrack(track)
    transceiver.direction = track === null ? 'recvonly' : 'sendrecv'
    if (kind === 'audio') this.preferAudioCodecs(transceiver)
  }

  private transceiverOf(kind: 'audio' | 'video'): RTCRtpTransceiver | undefined {
    return this.connection.getTransceivers().find((t) => t.receiver.track.kind === kind)
  }

  /** Puts the preferred codecs first; the rest stay available in the browser's own order. */
  private preferAudioCodecs(transceiver: RTCRtpTransceiver): void {
    const codecs = RTCRtpReceiver.getCapabilities('audio')?.codecs
    if (codecs === undefined || typeof transceiver.setCodecPreferences !== 'function') return
    const preferred = this.options.preferredAudioCodecs.map((name) => `audio/${name}`.toLowerCase())
    const rank = (codec: RTCRtpCodec) => {
      const index = preferred.indexOf(codec.mimeType.toLowerCase())
      return index === -1 ? preferred.length : index
    }
    transceiver.setCodecPreferences([...codecs].sort((a, b) => rank(a) - rank(b)))
  }

  private connectionStateChanged(): void {
    const state = this.connection.connectionState
    this.options.log.log('peer connection', state)
    if (state === 'connected' && !this.connected) {
      this.connected = true
      clearTimeout(this.connectTimer)
      for (const track of this.receivedTracks) this.emit('media', track)
      void this.capVideo()
      this.qualityTimer = setInterval(() => void this.measureQuality(), QUALITY_INTERVAL_MS)
    } else if (state === 'failed' && this.connected) {
      // The way between the two broke during the call: the first offerer looks for another.
      if (this.options.role === 'offerer') this.restartIce()
    } else if (state === 'failed') {
      this.fail('failed')
    }
  }

  /** Applies the cap on our video's bitrate, if one was asked for. */
  private async capVideo(): Promise<void> {
    const bps = this.options.maxVideoBitrateBps
    const sender = this.transceiverOf('video')?.sender
    if (bps === undefined || sender === undefined) return
    const parameters = sender.getParameters()
    const [first = {}, ...others] = parameters.encodings
    parameters.encodings = [{ ...first, maxBitrate: bps }, ...others]
    await sender.setParameters(parameters).catch((error: unknown) => {
      this.options.log.log('video cap refused', error)
    })
  }

  private async measureQuality(): Promise<void> {
    let reading: LinkReading
    try {
      reading = await readLink(this.connection)
    } catch {
      return
    }
    if (this.ended) return
    const sendingVideo = this.options.localTracks().video?.enabled ?? false
    const sending = assessSending(reading, sendingVideo)
    if (this.qualityChannel.readyState === 'open') this.qualityChannel.send(JSON.stringify(sending))
    const measured =
      this.lastReading === undefined ? UNKNOWN_QUALITY : assessReceiving(this.lastReading, reading)
    this.lastReading = reading
    const receiving: LinkQuality = {
      level: worst(measured.level, this.theirSending.level),
      videoTooWeak: this.steadyVideo.next(measured.videoTooWeak || this.theirSending.videoTooWeak),
    }
    this.emit('quality', { sending, receiving, measured })
  }

  /** The other side's account of its own sending: what it can get through to us. */
  private theyReported(text: string): void {
    try {
      const report = JSON.parse(text) as Partial<LinkQuality>
      const level = report.level === 'good' || report.level === 'weak' ? report.level : null
      this.theirSending = { level, videoTooWeak: report.videoTooWeak === true }
    } catch {
      // Not a report of ours: ignored.
    }
  }

  private fail(reason: string): void {
    if (this.ended || this.connected) return
    this.options.log.log('peer connection', reason)
    this.emit('failed', undefined)
    this.close()
  }
}
