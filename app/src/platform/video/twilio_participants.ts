// Adapters from the SDK's participants to the app's: the SDK has one set of track events for
// every kind; the app has one per kind (audioTrackEnabled, videoTrackSubscribed, ...).

import { VideoRoomError } from './errors'
import { Emitter } from './events'
import type {
  LocalParticipant,
  LocalParticipantEvents,
  LocalTrackPublication,
  NetworkQuality,
  NetworkQualityLevel,
  RemoteParticipant,
  RemoteParticipantEvents,
} from './types'
import type {
  SdkError,
  SdkLocalParticipant,
  SdkLocalTrackPublication,
  SdkNetworkQualityLevel,
  SdkPublicationEvent,
  SdkRemoteParticipant,
  SdkRemoteTrack,
  SdkRemoteTrackPublication,
} from './twilio_sdk'
import type {
  RemoteAudioPlayer,
  TwilioLocalAudioTrack,
  TwilioLocalDataTrack,
  TwilioLocalVideoTrack,
  TwilioRemoteTracks,
} from './twilio_tracks'

/** The tracks created for one connect. */
export interface TwilioLocalTracks {
  /**
   * Each wrapper's `sdkTrack` must be the very object that was handed to the SDK's connect,
   * because publications are matched back to these wrappers by object identity. `TwilioRoom` stops
   * the audio and video ones when the call ends.
   */
  readonly audio: readonly TwilioLocalAudioTrack[]
  readonly video: readonly TwilioLocalVideoTrack[]
  readonly data: readonly TwilioLocalDataTrack[]
}

/**
 * The track type is left `unknown` so that one helper can serve the audio, video and data maps;
 * tracks are only compared here, never used.
 */
type PublishedTracks = ReadonlyMap<string, SdkLocalTrackPublication<unknown>>

/** Each track with its identifier in the room; empty while the service has not yet given one. */
function withIdentifiers<Track extends { readonly sdkTrack: unknown }>(
  publications: PublishedTracks,
  tracks: readonly Track[],
): LocalTrackPublication<Track>[] {
  // Turns the publications into a lookup from SDK track object to identifier. A copy or a
  // re-created track would not be found.
  const sids = new Map([...publications.values()].map(({ track, trackSid }) => [track, trackSid]))
  // The result follows `tracks` in length and order, not the publications. With two tracks of
  // which only the second is published as `MT2`, it holds identifiers `''` and `MT2`.
  return tracks.map((track) => ({ trackSid: sids.get(track.sdkTrack) ?? '', track }))
}

/** The tracks the service has published. */
function published<Track extends { readonly sdkTrack: unknown }>(
  publications: PublishedTracks,
  tracks: readonly Track[],
): LocalTrackPublication<Track>[] {
  // Unpublished tracks drop out, so a position here need not match the position in `tracks`: with
  // only the second of two published, the result has one entry, at index 0.
  return withIdentifiers(publications, tracks).filter(({ trackSid }) => trackSid !== '')
}

/**
 * The service's levels in the app's words: 0 is a broken link, 1 and 2 a poor one, 3 to 5 good
 * enough; at 1 or below the video is not worth showing.
 */
export function networkQualityOf(level: SdkNetworkQualityLevel, remote: boolean): NetworkQuality {
  // Null means no level is known. It has to be handled before the comparisons, where JavaScript
  // would treat null as 0 and report a video too weak to show.
  if (level === null) return { level: null, videoTooWeak: false }
  const words: NetworkQualityLevel = level === 0 ? 'lost' : level <= 2 ? 'weak' : 'good'
  // Only a remote participant's video can be too weak. Remote level 1 gives `weak` and true,
  // remote level 2 gives `weak` and false, and local level 1 gives `weak` and false.
  return { level: words, videoTooWeak: remote && level <= 1 }
}

/**
 * `TwilioRoom` creates this once the room is joined. The getters read the SDK's maps afresh on
 * each access, so a list obtained earlier does not pick up later publications.
 */
export class TwilioLocalParticipant
  extends Emitter<LocalParticipantEvents>
  implements LocalParticipant
{
  constructor(
    private readonly sdkParticipant: SdkLocalParticipant,
    private readonly tracks: TwilioLocalTracks,
  ) {
    super()
    sdkParticipant.on('networkQualityLevelChanged', (level) =>
      this.emit('networkQualityChanged', networkQualityOf(level, false)),
    )
    // The SDK reports all kinds of track through this event. Looking only among the data tracks
    // means that a published microphone or camera finds no match and emits nothing.
    sdkParticipant.on('trackPublished', ({ trackSid, track: sdkTrack }) => {
      const track = tracks.data.find((candidate) => candidate.sdkTrack === sdkTrack)
      if (track !== undefined) this.emit('dataTrackPublished', { trackSid, track })
    })
  }

  // Microphone and camera work (mute, preview) before the service has acknowledged them.
  get localAudioTracks(): LocalTrackPublication<TwilioLocalAudioTrack>[] {
    return withIdentifiers(this.sdkParticipant.audioTracks, this.tracks.audio)
  }

  get localVideoTracks(): LocalTrackPublication<TwilioLocalVideoTrack>[] {
    return withIdentifiers(this.sdkParticipant.videoTracks, this.tracks.video)
  }

  // Messages sent on a data track that is not published yet would be lost.

  get localDataTracks(): LocalTrackPublication<TwilioLocalDataTrack>[] {
    return published(this.sdkParticipant.dataTracks, this.tracks.data)
  }

  get networkQuality(): NetworkQuality {
    return networkQualityOf(this.sdkParticipant.networkQualityLevel, false)
  }
}

/**
 * `onPublication` looks up the app's event name here by the SDK's. `as const` keeps the values as
 * exact event names instead of plain strings.
 */
const AUDIO_EVENTS = {
  trackPublished: 'audioTrackPublished',
  trackUnpublished: 'audioTrackUnpublished',
  trackEnabled: 'audioTrackEnabled',
  trackDisabled: 'audioTrackDisabled',
} as const

const VIDEO_EVENTS = {
  trackPublished: 'videoTrackPublished',
  trackUnpublished: 'videoTrackUnpublished',
  trackEnabled: 'videoTrackEnabled',
  trackDisabled: 'videoTrackDisabled',
} as const

// Data tracks are never disabled.
const DATA_EVENTS: Partial<
  Record<SdkPublicationEvent, 'dataTrackPublished' | 'dataTrackUnpublished'>
> = {
  trackPublished: 'dataTrackPublished',
  trackUnpublished: 'dataTrackUnpublished',
}

/**
 * The constructor subscribes to just these names, so an entry added to the tables above has no
 * effect until its SDK event is listed here too.
 */
const PUBLICATION_EVENTS: readonly SdkPublicationEvent[] = [
  'trackPublished',
  'trackUnpublished',
  'trackEnabled',
  'trackDisabled',
]

/**
 * Constructing an adapter registers listeners on the SDK participant, so a second one for the same
 * participant would start its audio and emit its events again. `TwilioRoom.remote` prevents this
 * by keeping one per `sid`.
 */
export class TwilioRemoteParticipant
  extends Emitter<RemoteParticipantEvents>
  implements RemoteParticipant
{
  get networkQuality(): NetworkQuality {
    return networkQualityOf(this.sdkParticipant.networkQualityLevel, true)
  }

  readonly sid: string

  /**
   * `TwilioRoom` passes the same `tracks` and `sound` to every remote participant, which lets it
   * silence the whole room with a single `stopAll`.
   */
  constructor(
    private readonly sdkParticipant: SdkRemoteParticipant,
    private readonly tracks: TwilioRemoteTracks,
    private readonly sound: RemoteAudioPlayer,
  ) {
    super()
    this.sid = sdkParticipant.sid
    sdkParticipant.on('networkQualityLevelChanged', (level) =>
      this.emit('networkQualityChanged', networkQualityOf(level, true)),
    )
    for (const name of PUBLICATION_EVENTS) {
      sdkParticipant.on(name, (publication) => this.onPublication(name, publication))
    }
    sdkParticipant.on('trackSubscribed', (track, publication) =>
      this.onSubscription(true, track, publication),
    )
    sdkParticipant.on('trackUnsubscribed', (track, publication) =>
      this.onSubscription(false, track, publication),
    )
    sdkParticipant.on('trackSubscriptionFailed', (error, publication) =>
      this.onSubscriptionFailed(error, publication),
    )
  }

  /**
   * The SDK's event name and the publication's kind together pick the app's event: `trackDisabled`
   * on a video publication becomes `videoTrackDisabled`.
   */
  private onPublication(name: SdkPublicationEvent, publication: SdkRemoteTrackPublication): void {
    switch (publication.kind) {
      case 'audio':
        this.emit(AUDIO_EVENTS[name], {
          remoteParticipant: this,
          publication: this.tracks.audioPublication(publication),
        })
        break
      case 'video':
        this.emit(VIDEO_EVENTS[name], {
          remoteParticipant: this,
          publication: this.tracks.videoPublication(publication),
        })
        break
      case 'data': {
        const event = DATA_EVENTS[name]
        const payload = {
          remoteParticipant: this,
          publication: this.tracks.dataPublication(publication),
        }
        // `trackEnabled` and `trackDisabled` have no entry for data, so the lookup gives undefined
        // and nothing is emitted.
        if (event !== undefined) this.emit(event, payload)
        break
      }
    }
  }

  /**
   * Handles both directions, with `subscribed` choosing between the paired event names.
   */
  private onSubscription(
    subscribed: boolean,
    track: SdkRemoteTrack,
    publication: SdkRemoteTrackPublication,
  ): void {
    switch (track.kind) {
      case 'audio':
        // Playback is started or stopped here, before the event goes out, so listeners need not
        // attach the audio themselves.
        if (subscribed) this.sound.play(track)
        else this.sound.stop(track)
        this.emit(subscribed ? 'audioTrackSubscribed' : 'audioTrackUnsubscribed', {
          remoteParticipant: this,
          publication: this.tracks.audioPublication(publication),
          track: this.tracks.audio(track),
        })
        break
      case 'video':
        // Unlike audio, video is not rendered here; the listener receives the track and decides
        // where to show it.
        this.emit(subscribed ? 'videoTrackSubscribed' : 'videoTrackUnsubscribed', {
          remoteParticipant: this,
          publication: this.tracks.videoPublication(publication),
          track: this.tracks.video(track),
        })
        break
      case 'data':
        this.emit(subscribed ? 'dataTrackSubscribed' : 'dataTrackUnsubscribed', {
          remoteParticipant: this,
          publication: this.tracks.dataPublication(publication),
          track: this.tracks.data(track),
        })
        break
    }
  }

  /**
   * No track arrives when a subscription fails, so the payload carries the error in its place and
   * the audio player is left alone.
   */
  private onSubscriptionFailed(error: SdkError, publication: SdkRemoteTrackPublication): void {
    // A missing code becomes 0, the same value `serviceError` in the room client uses for errors
    // without one.
    const failure = new VideoRoomError(error.code ?? 0, error.message)
    switch (publication.kind) {
      case 'audio':
        this.emit('audioTrackSubscriptionFailed', {
          remoteParticipant: this,
          publication: this.tracks.audioPublication(publication),
          error: failure,
        })
        break
      case 'video':
        this.emit('videoTrackSubscriptionFailed', {
          remoteParticipant: this,
          publication: this.tracks.videoPublication(publication),
          error: failure,
        })
        break
      case 'data':
        this.emit('dataTrackSubscriptionFailed', {
          remoteParticipant: this,
          publication: this.tracks.dataPublication(publication),
          error: failure,
        })
        break
    }
  }
}
