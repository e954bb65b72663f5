/** Plays the incoming-call ringtone. */
export interface RingtonePlayer {
  /** Starts the ringtone, looping at `volume` (0 to 1), until `stop`; playing again restarts it. */
  playLooping(volume: number): Promise<void>
  stop(): Promise<void>
}

/** Our own ringtone, under the web assets (phones get them under "public/"). */
export const RINGTONE_ASSET = 'assets/sounds/ringtone.wav'
