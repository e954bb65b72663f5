import { signallingPath } from '@curavo/common/rooms'
import { SandboxCameraCapturer } from './camera.js'
import { checkSignalling, type SandboxConnectionCheck } from './connectionCheck.js'
import { DebugLog } from './debugLog.js'
import { SandboxVideoError } from './errors.js'
import { SandboxLocalAudioTrack, SandboxLocalVideoTrack } from './localTracks.js'
import { captureMedia } from './media.js'
import { SandboxRoom, type LocalTracks } from './room.js'
import type { CameraSource, ConnectOptions } from './types.js'

// Imports in this package name their files with ".js": the app (Vite, tsc) and the sandbox's
// doctor console (esbuild, tsc) resolve them alike to the TypeScript sources.

/** The signalling socket's address on a sandbox whose HTTP base is `sandboxUrl`. */
export function signallingUrlOf(sandboxUrl: string): string {
  return sandboxUrl.replace(/^http/, 'ws').replace(/\/+$/, '') + signallingPath
}

/**
 * The video-room client over the sandbox's rooms: media flows peer to peer between the browsers
 * (WebRTC), the sandbox only introduces them and checks the access tokens.
 */
export class SandboxVideoRoomClient {
  private readonly log = new DebugLog()

  constructor(private readonly signallingUrl: string) {}

  setDebugLogging(enabled: boolean): Promise<void> {
    this.log.enabled = enabled
    return Promise.resolve()
  }

  /** A browser picks the output device itself; nothing to route. */
  setSpeakerphoneOn(): Promise<void> {
    return Promise.resolve()
  }

  createCameraCapturer(source: CameraSource): Promise<SandboxCameraCapturer> {
    return Promise.resolve(new SandboxCameraCapturer(source))
  }

  /** Before a call: whether the way to the rooms is good enough for one. */
  checkConnection(options: { signal?: AbortSignal } = {}): Promise<SandboxConnectionCheck> {
    return checkSignalling(this.signallingUrl, options.signal)
  }

  /** The socket to the sandbox's rooms, still opening; null when the address is refused. */
  private openSignalling(): WebSocket | null {
    try {
      return new WebSocket(this.signallingUrl)
    } catch (error) {
      this.log.log('signalling address refused', error)
      return null
    }
  }

  async connect(options: ConnectOptions): Promise<SandboxRoom> {
    const { accessToken, roomName, audioTracks, videoTracks, dataTracks } = options
    if (accessToken === '' || roomName === '') {
      throw new SandboxVideoError(0, 'An access token and a room name are needed to join')
    }
    if (audioTracks.length > 1 || videoTracks.length > 1 || dataTracks.length > 1) {
      throw new SandboxVideoError(0, 'At most one audio, one video and one data track')
    }
    const [audioOptions] = audioTracks
    const [videoOptions] = videoTracks
    const [dataOptions] = dataTracks
    const capturer = videoOptions?.capturer
    if (capturer !== undefined && !(capturer instanceof SandboxCameraCapturer)) {
      throw new SandboxVideoError(0, 'The camera capturer comes from another video client')
    }

    // The signalling socket opens while the camera and the microphone start, rather than after.
    const socket = this.openSignalling()
    let media: Awaited<ReturnType<typeof captureMedia>>
    try {
      media = await captureMedia({
        audio: audioOptions !== undefined,
        video: capturer?.source ?? null,
      })
    } catch (error) {
      socket?.close()
      throw error
    }
    const tracks: LocalTracks = { audio: null, video: null, data: null }
    if (audioOptions !== undefined && media.audio !== null) {
      const track = new SandboxLocalAudioTrack(media.audio, audioOptions.enabled)
      tracks.audio = { track, name: audioOptions.name }
    }
    if (videoOptions !== undefined && capturer !== undefined && media.video !== null) {
      const track = new SandboxLocalVideoTrack(media.video, videoOptions.enabled)
      capturer.bind(track)
      tracks.video = { track, name: videoOptions.name }
    }
    if (dataOptions !== undefined) tracks.data = { name: dataOptions.name }

    const room = new SandboxRoom({
      signallingUrl: this.signallingUrl,
      ...(socket === null ? {} : { earlySocket: socket }),
      roomName,
      accessToken,
      preferredAudioCodecs: options.preferredAudioCodecs,
      tracks,
      log: this.log,
      ...(options.maxVideoBitrateKbps === undefined
        ? {}
        : { maxVideoBitrateBps: options.maxVideoBitrateKbps * 1000 }),
    })
    this.log.log('joining room', roomName)
    room.start()
    return room
  }
}
