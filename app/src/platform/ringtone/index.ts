import { Capacitor } from '@capacitor/core'
import type { RingtonePlayer } from './types'
import { createWebRingtone } from './web'

export type { RingtonePlayer } from './types'

let player: RingtonePlayer | undefined

/** The phones' player, with its plugin loaded only there (the web build never needs it). */
function nativeRingtone(): RingtonePlayer {
  const loading = Promise.all([import('@capacitor-community/native-audio'), import('./native')])
  const native = loading.then(([{ NativeAudio }, { createNativeRingtone }]) =>
    createNativeRingtone(NativeAudio),
  )
  return {
    playLooping: async (volume) => (await native).playLooping(volume),
    stop: async () => (await native).stop(),
  }
}

/** The process-wide ringtone player, made on first use. */
export function ringtonePlayer(): RingtonePlayer {
  player ??= Capacitor.isNativePlatform() ? nativeRingtone() : createWebRingtone()
  return player
}

/** Tests (through `installFakeDevices`): `ringtonePlayer()` answers this one; undefined makes a real one again. */
export function replaceRingtonePlayer(fake: RingtonePlayer | undefined): void {
  player = fake
}
