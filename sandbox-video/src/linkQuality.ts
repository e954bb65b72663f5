// How good one peer connection is, from its own statistics: what we send (the encoder's target
// bitrate, the loss and round trip the other side reports back, the frame rate), and what we
// receive (bytes arriving at all, loss). Each side tells the other how its sending goes over a
// data channel of its own, so that the receiver knows when the picture it gets is poor because
// the sender cannot send more (a slow uplink, a capped bitrate) rather than because it is still.

export type QualityLevel = 'good' | 'weak' | 'lost'

export interface LinkQuality {
  /** null until measured. */
  readonly level: QualityLevel | null
  /** The video is too poor to be of use: better heard than seen, until it recovers. */
  readonly videoTooWeak: boolean
}

export const UNKNOWN_QUALITY: LinkQuality = { level: null, videoTooWeak: false }

/** How often the statistics are read. */
export const QUALITY_INTERVAL_MS = 2000
/** Below this the picture breaks into blocks or freezes. */
const MIN_USEFUL_VIDEO_BPS = 100_000
const WEAK_LOSS = 0.05
const UNUSABLE_LOSS = 0.15
const WEAK_ROUND_TRIP_S = 1
const MIN_USEFUL_FPS = 5
/** Readings in a row before the video is paused or brought back, so that it does not flicker. */
const READINGS_TO_SWITCH = 2

const rank: Record<QualityLevel, number> = { good: 0, weak: 1, lost: 2 }

export function worst(a: QualityLevel | null, b: QualityLevel | null): QualityLevel | null {
  if (a === null) return b
  if (b === null) return a
  return rank[a] >= rank[b] ? a : b
}

/** The statistics of one reading that the assessment needs. */
export interface LinkReading {
  /** The encoder's target for our video; undefined when we send none. */
  targetBitrate: number | undefined
  framesPerSecond: number | undefined
  limitedByBandwidth: boolean
  /** As the other side reports receiving our video. */
  fractionLost: number | undefined
  roundTripTime: number | undefined
  /** Everything received so far, audio and video. */
  bytesReceived: number
  packetsReceived: number
  packetsLost: number
}

/** How our sending goes, from one reading; `sendingVideo` is false while the camera is off. */
export function assessSending(reading: LinkReading, sendingVideo: boolean): LinkQuality {
  const loss = reading.fractionLost ?? 0
  const videoTooWeak =
    sendingVideo &&
    reading.targetBitrate !== undefined &&
    (reading.targetBitrate < MIN_USEFUL_VIDEO_BPS ||
      loss > UNUSABLE_LOSS ||
      (reading.limitedByBandwidth && (reading.framesPerSecond ?? 0) < MIN_USEFUL_FPS))
  const weak = videoTooWeak || loss > WEAK_LOSS || (reading.roundTripTime ?? 0) > WEAK_ROUND_TRIP_S
  return { level: weak ? 'weak' : 'good', videoTooWeak }
}

/** How our receiving goes between two readings. */
export function assessReceiving(before: LinkReading, now: LinkReading): LinkQuality {
  if (now.bytesReceived <= before.bytesReceived) return { level: 'lost', videoTooWeak: true }
  const received = now.packetsReceived - before.packetsReceived
  const lost = Math.max(0, now.packetsLost - before.packetsLost)
  const loss = received + lost === 0 ? 0 : lost / (received + lost)
  return {
    level: loss > WEAK_LOSS ? 'weak' : 'good',
    videoTooWeak: loss > UNUSABLE_LOSS,
  }
}

/** Reads what the assessment needs from a peer connection's statistics. */
export async function readLink(connection: RTCPeerConnection): Promise<LinkReading> {
  const reading: LinkReading = {
    targetBitrate: undefined,
    framesPerSecond: undefined,
    limitedByBandwidth: false,
    fractionLost: undefined,
    roundTripTime: undefined,
    bytesReceived: 0,
    packetsReceived: 0,
    packetsLost: 0,
  }
  const stats = await connection.getStats()
  stats.forEach((entry: Record<string, unknown>) => {
    const number = (key: string) => (typeof entry[key] === 'number' ? entry[key] : undefined)
    if (entry.type === 'outbound-rtp' && entry.kind === 'video') {
      reading.targetBitrate = number('targetBitrate')
      reading.framesPerSecond = number('framesPerSecond')
      reading.limitedByBandwidth = entry.qualityLimitationReason === 'bandwidth'
    } else if (entry.type === 'remote-inbound-rtp' && entry.kind === 'video') {
      reading.fractionLost = number('fractionLost')
      reading.roundTripTime = number('roundTripTime')
    } else if (entry.type === 'inbound-rtp') {
      reading.bytesReceived += number('bytesReceived') ?? 0
      reading.packetsReceived += number('packetsReceived') ?? 0
      reading.packetsLost += number('packetsLost') ?? 0
    }
  })
  return reading
}

/** Holds a switch of `videoTooWeak` back until that many readings in a row agree. */
export class SteadyVideoVerdict {
  private shown = false
  private against = 0

  next(tooWeak: boolean): boolean {
    if (tooWeak === this.shown) {
      this.against = 0
    } else if (++this.against >= READINGS_TO_SWITCH) {
      this.shown = tooWeak
      this.against = 0
    }
    return this.shown
  }
}
