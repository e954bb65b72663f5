import { IonIcon } from '@ionic/react'
import { micOff, videocamOff } from 'ionicons/icons'
import { useEffect, useRef, type ReactElement } from 'react'
import { argb, BLACK } from '../shared/colors'
import { FitText } from '../../ui/FitText'
import type { NetworkQuality } from '../../platform/video'
import { ConnectionIndicator } from './connection_indicator'
import type { ParticipantWidget } from './participant_widget'

/** White at alpha 61: the badges' fill and the caption over a dark, blurred picture. */
const LIGHT = 0x3dffffff
/** Black at alpha 66: the caption over a live picture. */
const DARK = 0x42000000

/** What the others see written under the badges, and in which colour. */
export function captionOf(
  participant: Pick<ParticipantWidget, 'videoEnabled' | 'audioEnabled'>,
): { text: string; color: number } | undefined {
  const { videoEnabled, audioEnabled } = participant
  // This case has to come first: either single check below would also match and name just one of
  // the two devices.
  if (!videoEnabled && !audioEnabled) {
    return { text: 'The camera and microphone are off', color: LIGHT }
  }
  // The camera is on here, so no veil is drawn and the caption takes the dark colour for a live
  // picture.
  if (!audioEnabled) return { text: 'The microphone is off', color: DARK }
  if (!videoEnabled) return { text: 'The camera is off', color: LIGHT }
  return undefined
}

/**
 * The fixed size with flexShrink 0 keeps the badge a circle even when the tile is too small for
 * its contents.
 */
function Badge({ icon, testId }: { icon: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: 8,
        width: 30,
        height: 30,
        borderRadius: '50%',
        background: argb(LIGHT),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20, color: 'black' }} />
    </div>
  )
}

/**
 * The key is needed because the badges are collected in an array, where React tells siblings apart
 * by key.
 */
function _buildVideoEnabledIcon(): ReactElement {
  return <Badge key="camera-off" icon={videocamOff} testId="badge-camera-off" />
}

function _buildAudioEnabledIcon(): ReactElement {
  return <Badge key="microphone-off" icon={micOff} testId="badge-microphone-off" />
}

/**
 * Both shadows have no offset and a 1px blur, so they form a thin outline that helps the
 * half-transparent text stand out from the picture.
 */
function _buildTextStyle(color: number) {
  return {
    fontSize: 15,
    color: argb(color),
    textShadow: `0 0 1px ${argb(BLACK)}, 0 0 1px ${argb(0x18ffffff)}`,
  }
}

function _fitText(text: string, color: number): ReactElement {
  return (
    <div data-testid="tile-caption">
      <FitText text={text} padding={8} style={_buildTextStyle(color)} />
    </div>
  )
}

/** A remote tile's badges side by side with the caption under them, in the tile's middle. */
function _buildRow(badges: ReactElement[], caption: { text: string; color: number }) {
  // Stretching gives the caption the tile's full width to fit its text into, so the badges need a
  // centred row of their own.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>{badges}</div>
      {_fitText(caption.text, caption.color)}
    </div>
  )
}

/** The patient's own tile: the badges alone, one under the other. */
function _buildColumn(badges: ReactElement[]) {
  // Each badge takes 46px of height with its margins, so in a 200px high tile two of them leave
  // 108px, shared out as three gaps of 36px.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      {badges}
    </div>
  )
}

/** Draws one participant: the video, blurred when the camera is off, and what is switched off. */
export function ParticipantTile({
  participant,
  name,
  quality,
}: {
  participant: ParticipantWidget
  /** What a screen reader calls the video. */
  name?: string
  /** How well another participant comes through: the indicator, and the picture paused when too weak. */
  quality?: NetworkQuality
}) {
  const videoRef = useRef<HTMLVideoElement>(null)
  const view = participant.child

  useEffect(() => {
    const element = videoRef.current
    if (!element) return
    view.attach(element)
    return () => view.detach(element)
  }, [view])

  const badges: ReactElement[] = []
  if (!participant.videoEnabled) badges.push(_buildVideoEnabledIcon())
  if (!participant.audioEnabled) badges.push(_buildAudioEnabledIcon())
  const caption = captionOf(participant)
  // Too weak to be of use: the sound goes on, the frozen or broken picture is not shown.
  const videoPaused =
    participant.isRemote && participant.videoEnabled && quality?.videoTooWeak === true

  return (
    <div
      data-testid="participant-tile"
      data-participant={participant.isRemote ? participant.id : 'local'}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <video
        ref={videoRef}
        aria-label={name}
        autoPlay
        playsInline
        muted
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          visibility: videoPaused ? 'hidden' : 'visible',
        }}
      />
      {videoPaused && (
        <div className="tile-weak-notice" data-testid="tile-weak-notice" role="status">
          Weak connection: video paused, audio continues
        </div>
      )}
      {!participant.videoEnabled && (
        <div
          data-testid="tile-veil"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.1)',
            backdropFilter: 'blur(10px)',
            WebkitBackdropFilter: 'blur(10px)',
          }}
        />
      )}
      {badges.length > 0 &&
        (participant.isRemote && caption ? _buildRow(badges, caption) : _buildColumn(badges))}
      {participant.isRemote && quality !== undefined && (
        <ConnectionIndicator quality={quality} testId="tile-connection" />
      )}
    </div>
  )
}
