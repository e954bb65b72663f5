import {
  assessReceiving,
  assessSending,
  SteadyVideoVerdict,
  worst,
  type LinkReading,
} from '../../../../../sandbox-video/src/linkQuality'

// How the sandbox's room client reads a peer connection's statistics as a connection's quality.

const reading = (changes: Partial<LinkReading> = {}): LinkReading => ({
  targetBitrate: 600_000,
  framesPerSecond: 10,
  limitedByBandwidth: false,
  fractionLost: 0,
  roundTripTime: 0.02,
  bytesReceived: 10_000,
  packetsReceived: 100,
  packetsLost: 0,
  ...changes,
})

describe('the quality of a link', () => {
  it.each<[string, Partial<LinkReading>, boolean, { level: string; videoTooWeak: boolean }]>([
    [
      'a still picture at a good target',
      { framesPerSecond: 10 },
      true,
      { level: 'good', videoTooWeak: false },
    ],
    ['a capped bitrate', { targetBitrate: 40_000 }, true, { level: 'weak', videoTooWeak: true }],
    [
      'the camera off, capped',
      { targetBitrate: 40_000 },
      false,
      { level: 'good', videoTooWeak: false },
    ],
    ['heavy loss', { fractionLost: 0.2 }, true, { level: 'weak', videoTooWeak: true }],
    ['some loss', { fractionLost: 0.08 }, true, { level: 'weak', videoTooWeak: false }],
    ['a long round trip', { roundTripTime: 1.4 }, true, { level: 'weak', videoTooWeak: false }],
    [
      'frames dropped for bandwidth',
      { limitedByBandwidth: true, framesPerSecond: 2 },
      true,
      { level: 'weak', videoTooWeak: true },
    ],
    [
      'frames dropped otherwise',
      { framesPerSecond: 2 },
      true,
      { level: 'good', videoTooWeak: false },
    ],
  ])('sending: %s', (_case, changes, camera, quality) => {
    expect(assessSending(reading(changes), camera)).toEqual(quality)
  })

  it.each<[string, Partial<LinkReading>, { level: string; videoTooWeak: boolean }]>([
    [
      'all arriving',
      { bytesReceived: 20_000, packetsReceived: 200 },
      { level: 'good', videoTooWeak: false },
    ],
    ['nothing arriving', {}, { level: 'lost', videoTooWeak: true }],
    [
      'a tenth lost',
      { bytesReceived: 20_000, packetsReceived: 190, packetsLost: 10 },
      { level: 'weak', videoTooWeak: false },
    ],
    [
      'a fifth lost',
      { bytesReceived: 20_000, packetsReceived: 180, packetsLost: 20 },
      { level: 'weak', videoTooWeak: true },
    ],
  ])('receiving: %s', (_case, changes, quality) => {
    expect(assessReceiving(reading(), reading(changes))).toEqual(quality)
  })

  it('pauses and brings back the video only after two readings agree', () => {
    const verdict = new SteadyVideoVerdict()
    expect(
      [true, false, true, true, false, true, false, false].map((weak) => verdict.next(weak)),
    ).toEqual([false, false, false, true, true, true, true, false])
  })

  it('takes the worse of two levels, an unknown one counting for nothing', () => {
    expect(worst('good', 'weak')).toBe('weak')
    expect(worst('lost', 'weak')).toBe('lost')
    expect(worst(null, 'good')).toBe('good')
    expect(worst(null, null)).toBeNull()
  })
})
