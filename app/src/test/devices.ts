import type { Mock } from 'vitest'
import { replacePicturePicker } from '../platform/camera'
import { FakePicturePicker } from '../platform/camera/fake'
import { replaceInAppWebView } from '../platform/webPage'
import { FakeInAppWebView } from '../platform/webPage/fake'
import { replaceLocalNotifications, type LocalNotificationService } from '../platform/notifications'
import { FakeLocalNotifications } from '../platform/notifications/fake'
import { replacePushClient } from '../platform/push'
import { FakePushClient } from '../platform/push/fake'
import { replaceRingtonePlayer, type RingtonePlayer } from '../platform/ringtone'
import { replaceLocalDatabases } from '../platform/sqlite'
import { FakeDatabases } from '../platform/sqlite/fake'
import { FakeRingtonePlayer } from '../platform/ringtone/fake'
import { MemoryBackend } from '../platform/storage/memory'
import { replaceWakeLock } from '../platform/wakeLock'
import { replaceOrientationLock } from '../platform/orientation'
import { FakeOrientationLock } from '../platform/orientation/fake'
import { replaceSystemBars, type SystemBarsVisibility } from '../platform/systemBars'
import { replaceMultipartUploader } from '../platform/upload'
import { FakeMultipartUploader } from '../platform/upload/fake'
import { replaceVideoRoomClient } from '../platform/video'
import { FakeVideoRoomClient } from '../platform/video/fake'
import { FakeWakeLock } from '../platform/wakeLock/fake'
import { PROTECTED_KEYS } from '../session/keys'
import { SessionStore } from '../session/SessionStore'
import { RecordingBackend } from './recordingBackend'

export interface FakeDeviceOptions {
  /** Session values already stored (credentials go to the protected area, as in the app). */
  session?: Record<string, string | boolean>
  /** Keep a log of every store write and removal, with when it began and ended. */
  recordStore?: boolean
  /** Be a phone for the web pages: they open in the (fake) in-app web view, not in a frame. */
  inAppWebView?: boolean
  /** Uploads answered by the fake uploader (held, failed at will), not sent to the sandbox. */
  fakeUploads?: boolean
}

export interface FakeDevices<
  N extends LocalNotificationService = FakeLocalNotifications,
  R extends RingtonePlayer = FakeRingtonePlayer,
> {
  /** The session store's two areas. */
  plain: MemoryBackend
  secure: MemoryBackend
  /** Store writes and removals in order; empty unless `recordStore` was asked for. */
  storeLog: string[]
  push: FakePushClient
  /** The camera and gallery: each pick answers its `nextPick` (none: the patient cancelled). */
  picker: FakePicturePicker
  /** The in-app web view, when `inAppWebView` was asked for. */
  webView: FakeInAppWebView | undefined
  notifications: N
  ringtone: R
  wakeLock: FakeWakeLock
  /** The local databases, their files kept across managers as across restarts. */
  databases: FakeDatabases
  /** The video rooms: the room joined, its participants, the cameras. */
  videoRoomClient: FakeVideoRoomClient
  orientation: FakeOrientationLock
  /** Each change of the phone's status and navigation bars. */
  setSystemBars: Mock<(bars: SystemBarsVisibility) => Promise<void>>
  /** The multipart uploads, when `fakeUploads` was asked for. */
  uploader: FakeMultipartUploader
}

/**
 * Puts an in-memory stand-in in place of every device service the app reaches through
 * `platform/` and hands them back; the test set-up removes them again after each test.
 */
export function installFakeDevices(
  options?: FakeDeviceOptions & { notifications?: never; ringtone?: never },
): FakeDevices
/** The same, with other stand-ins for some services (e.g. the native service over a fake plugin). */
export function installFakeDevices<
  N extends LocalNotificationService = FakeLocalNotifications,
  R extends RingtonePlayer = FakeRingtonePlayer,
>(options: FakeDeviceOptions & { notifications?: N; ringtone?: R }): FakeDevices<N, R>
export function installFakeDevices(
  options: FakeDeviceOptions & {
    notifications?: LocalNotificationService
    ringtone?: RingtonePlayer
  } = {},
): FakeDevices<LocalNotificationService, RingtonePlayer> {
  const storeLog: string[] = []
  const plain = options.recordStore ? new RecordingBackend('plain', storeLog) : new MemoryBackend()
  const secure = options.recordStore
    ? new RecordingBackend('secure', storeLog)
    : new MemoryBackend()
  for (const [key, value] of Object.entries(options.session ?? {})) {
    const isProtected = (PROTECTED_KEYS as ReadonlySet<string>).has(key)
    ;(isProtected ? secure : plain).data.set(key, JSON.stringify(value))
  }
  const devices = {
    plain,
    secure,
    storeLog,
    push: new FakePushClient(),
    picker: new FakePicturePicker(),
    webView: options.inAppWebView === true ? new FakeInAppWebView() : undefined,
    notifications: options.notifications ?? new FakeLocalNotifications(),
    ringtone: options.ringtone ?? new FakeRingtonePlayer(),
    wakeLock: new FakeWakeLock(),
    databases: new FakeDatabases(),
    videoRoomClient: new FakeVideoRoomClient(),
    orientation: new FakeOrientationLock(),
    setSystemBars: vi.fn((_bars: SystemBarsVisibility) => Promise.resolve()),
    uploader: new FakeMultipartUploader(),
  }
  SessionStore.replaceBackends({ plain, secure })
  replacePushClient(devices.push)
  replacePicturePicker(devices.picker)
  replaceInAppWebView(devices.webView)
  replaceLocalNotifications(devices.notifications)
  replaceRingtonePlayer(devices.ringtone)
  replaceWakeLock(devices.wakeLock)
  replaceLocalDatabases(devices.databases)
  replaceVideoRoomClient(devices.videoRoomClient)
  replaceOrientationLock(devices.orientation)
  replaceSystemBars(devices.setSystemBars)
  replaceMultipartUploader(options.fakeUploads === true ? devices.uploader : undefined)
  return devices
}

/** Puts the real device services back (run after every test by the set-up). */
export function removeFakeDevices(): void {
  SessionStore.replaceBackends(undefined)
  replacePushClient(undefined)
  replacePicturePicker(undefined)
  replaceInAppWebView(undefined)
  replaceLocalNotifications(undefined)
  replaceRingtonePlayer(undefined)
  replaceWakeLock(undefined)
  replaceLocalDatabases(undefined)
  replaceVideoRoomClient(undefined)
  replaceOrientationLock(undefined)
  replaceSystemBars(undefined)
  replaceMultipartUploader(undefined)
}
