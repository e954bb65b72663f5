import type { NativeAudio } from '@capacitor-community/native-audio'
import { RINGTONE_ASSET, type RingtonePlayer } from './types'

const ASSET_ID = 'ringtone'

export type NativeAudioPart = Pick<NativeAudio, 'preload' | 'setVolume' | 'loop' | 'stop'>

/** The ringtone through `@capacitor-community/native-audio` (phones), loaded on first use. */
export function createNativeRingtone(audio: NativeAudioPart): RingtonePlayer {
  let loaded: Promise<void> | undefined
  const load = () => {
    loaded ??= audio.preload({
      assetId: ASSET_ID,
      // The web build is copied into the app under "public/".
      assetPath: `public/${RINGTONE_ASSET}`,
      audioChannelNum: 1,
      isUrl: false,
    })
    // A failed load is tried again at the next call.
    loaded.catch(() => (loaded = undefined))
    return loaded
  }
  return {
    async playLooping(volume) {
      await load()
      await audio.setVolume({ assetId: ASSET_ID, volume })
      await audio.loop({ assetId: ASSET_ID })
    },
    async stop() {
      if (loaded === undefined) return
      await loaded
      await audio.stop({ assetId: ASSET_ID })
    },
  }
}
