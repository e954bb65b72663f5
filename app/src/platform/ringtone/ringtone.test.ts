/*
 * Runs the web and the native ringtone against hand-made doubles, so no sound device or plugin is
 * needed. The web tests hand a FakeAudio in through the factory parameter and read its fields
 * after each step; the gesture is a real `pointerdown` event on `document`. The native tests
 * record each plugin call as a line of text, so both the order and the number of calls can be
 * compared.
 */
import { createNativeRingtone, type NativeAudioPart } from './native'
import { createWebRingtone } from './web'

/** An audio element that refuses to play until `allow()`, as browsers do before a gesture. */
class FakeAudio {
  loop = false
  volume = 1
  /**
   * Starts away from 0, so that the first test can tell that `playLooping` rewinds.
   */
  currentTime = 5
  playing = false
  private allowed = false
  allow() {
    this.allowed = true
  }
  play(): Promise<void> {
    // The web ringtone waits for a gesture only on a DOMException of this name; with another error
    // the touch test would never start to play.
    if (!this.allowed) return Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'))
    this.playing = true
    return Promise.resolve()
  }
  pause() {
    this.playing = false
  }
}

describe('the web ringtone', () => {
  it('plays our ringtone in a loop at the volume asked, from the start', async () => {
    const audio = new FakeAudio()
    audio.allow()
    const ringtone = createWebRingtone(() => audio as unknown as HTMLAudioElement)
    await ringtone.playLooping(0.1)
    expect(audio).toMatchObject({ playing: true, loop: true, volume: 0.1, currentTime: 0 })
    await ringtone.stop()
    expect(audio.playing).toBe(false)
  })

  it('starts with the first touch when the browser refused sound before one', async () => {
    const audio = new FakeAudio()
    const ringtone = createWebRingtone(() => audio as unknown as HTMLAudioElement)
    // The refusal does not reject this call: it is caught inside, and listeners on `document` are
    // left waiting for a gesture.
    await ringtone.playLooping(0.1)
    expect(audio.playing).toBe(false)
    audio.allow()
    document.dispatchEvent(new Event('pointerdown'))
    await Promise.resolve()
    expect(audio.playing).toBe(true)
  })

  it('does not start with a touch after it was stopped', async () => {
    const audio = new FakeAudio()
    const ringtone = createWebRingtone(() => audio as unknown as HTMLAudioElement)
    await ringtone.playLooping(0.1)
    // Clears the ringing flag and takes the listeners off `document`, so the touch below reaches
    // nothing.
    await ringtone.stop()
    audio.allow()
    document.dispatchEvent(new Event('pointerdown'))
    await Promise.resolve()
    expect(audio.playing).toBe(false)
  })
})

describe('the native ringtone', () => {
  function fakeNativeAudio(failFirstLoad = false) {
    const calls: string[] = []
    let loads = 0
    const audio: NativeAudioPart = {
      preload: (options) => {
        calls.push(`preload ${options.assetPath}`)
        loads += 1
        // Only the first preload can fail, so a second attempt on the same double succeeds.
        return failFirstLoad && loads === 1 ? Promise.reject(new Error('busy')) : Promise.resolve()
      },
      setVolume: ({ volume }) => (calls.push(`volume ${volume}`), Promise.resolve()),
      loop: () => (calls.push('loop'), Promise.resolve()),
      stop: () => (calls.push('stop'), Promise.resolve()),
    }
    return { audio, calls }
  }

  it('loads the ringtone once from the app’s web assets and loops it at the volume', async () => {
    const { audio, calls } = fakeNativeAudio()
    const ringtone = createNativeRingtone(audio)
    await ringtone.playLooping(0.1)
    await ringtone.stop()
    // Adds no second preload, because the promise of the first load is kept and awaited again.
    await ringtone.playLooping(0.1)
    expect(calls).toEqual([
      'preload public/assets/sounds/ringtone.wav',
      'volume 0.1',
      'loop',
      'stop',
      'volume 0.1',
      'loop',
    ])
  })

  it('loads it again at the next call after a failed load', async () => {
    const { audio, calls } = fakeNativeAudio(true)
    const ringtone = createNativeRingtone(audio)
    await expect(ringtone.playLooping(0.1)).rejects.toThrow('busy')
    // The failed load has been forgotten by now, so this call preloads anew and then goes on to
    // volume and loop.
    await ringtone.playLooping(0.1)
    expect(calls.filter((call) => call.startsWith('preload'))).toHaveLength(2)
    expect(calls.at(-1)).toBe('loop')
  })
})
