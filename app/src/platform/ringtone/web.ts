import { assetUrl } from '../../assetUrl'
import { RINGTONE_ASSET, type RingtonePlayer } from './types'

const GESTURES = ['pointerdown', 'keydown'] as const

/**
 * The ringtone through an audio element (web). A browser may refuse sound before the patient
 * has touched the page; the ringing then starts with the first touch or key.
 */
export function createWebRingtone(
  makeAudio = () => new Audio(assetUrl(RINGTONE_ASSET)),
): RingtonePlayer {
  let audio: HTMLAudioElement | undefined
  let ringing = false

  const retryOnGesture = () => {
    if (ringing) void start()
  }
  const stopWaitingForGesture = () => {
    for (const gesture of GESTURES) document.removeEventListener(gesture, retryOnGesture, true)
  }

  async function start(): Promise<void> {
    stopWaitingForGesture()
    audio ??= makeAudio()
    audio.loop = true
    try {
      await audio.play()
    } catch (error) {
      // Refused until a gesture; any other failure (stopped meanwhile, no sound device) ends it.
      if (ringing && error instanceof DOMException && error.name === 'NotAllowedError') {
        for (const gesture of GESTURES) document.addEventListener(gesture, retryOnGesture, true)
      } else if (audio?.error) {
        // The sound could not be loaded: the next call makes a fresh element rather than stay mute.
        audio = undefined
      }
    }
  }

  return {
    async playLooping(volume) {
      ringing = true
      audio ??= makeAudio()
      audio.volume = volume
      audio.currentTime = 0
      await start()
    },
    stop() {
      ringing = false
      stopWaitingForGesture()
      audio?.pause()
      return Promise.resolve()
    },
  }
}
