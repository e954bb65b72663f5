import { buildUploadUrl } from '../../api/urls'
import { config } from '../../config'
import { confirmationFromJson } from '../../Models/Meta'
import type { ConsultationEndedArgs } from '../../ConsultationEnded/args'
import { navigatorKey } from '../../navigation/navigatorKey'
import { withinTimeLimit } from '../../platform/network/timeLimit'
import { screens } from '../../navigation/screens'
import { picturePicker } from '../../platform/camera'
import { orientationLock } from '../../platform/orientation'
import { setSystemBars } from '../../platform/systemBars'
import { multipartUploader } from '../../platform/upload'
import type { Subscription } from '../../platform/video'
import { wakeLock } from '../../platform/wakeLock'
import { noteConsultationHeld } from '../../session/heldConsultations'
import { forgetOngoingCall, rememberOngoingCall } from '../../session/ongoingCall'
import { Utilities } from '../../Utilities'
import { nextPaint } from '../../ui/afterNextPaint'
import { Debug } from '../debug'
import { LatestValueStream } from '../shared/streams'
import { PlatformAlertDialog } from '../shared/widgets/platform_alert_dialog'
import { ConferenceRoomException, type ConferenceRoom } from './conference_room'
import type { ConferencePageArgs } from './args'
import { startJoining, takeJoiningAhead } from './joinAhead'

const ATTACHMENT_PATH = '/api/Patient/SaveAttachments'

/** The alert's title and text for an error of the room. */
export function roomErrorAlert(error: unknown): { title: string; content: string } {
  if (error instanceof ConferenceRoomException) {
    return { title: error.message, content: error.details }
  }
  return { title: 'An error occured', content: String(error) }
}

/** The hosted service's code for a room that was ended for everyone in it ("Room completed"). */
const ROOM_COMPLETED = 53118

const isTimeout = (error: unknown): boolean =>
  error instanceof DOMException && error.name === 'TimeoutError'

/** What the patient reads when joining the room failed. */
export function connectFailureText(error: unknown): string {
  if (typeof navigator !== 'undefined' && !navigator.onLine)
    return 'There is no internet connection.'
  if (isTimeout(error)) return 'The room did not answer in time.'
  const message = error instanceof Error ? error.message : String(error)
  return message.trim() !== '' ? message : String(error)
}

/** Closes the call screen; with nothing under it, the app starts over at the dashboard. */
export function closePage(): void {
  if (navigatorKey.canPop()) navigatorKey.pop()
  else void navigatorKey.resetTo(screens.dashboard)
}

/**
 * The call screen's state and actions: the room it owns, the streams that tell the preview
 * where the button bar is, and the picture upload. `rebuild` redraws the screen.
 */
export class ConferencePageState {
  /** Tells the preview whether the button bar is shown. */
  readonly barVisibility = new LatestValueStream<boolean>()
  /** Tells the preview the button bar's height. */
  readonly barHeight = new LatestValueStream<number>()
  /** Set once the room is connected. */
  conferenceRoom: ConferenceRoom | undefined
  /** Why joining the room failed, once it has. */
  connectFailure: unknown
  uploading = false
  /** When the first of the others came into the call; undefined while the patient was alone. */
  private othersJoinedAt: number | undefined
  /** When the last of the others left, while the patient stays alone: the call's end. */
  private othersLeftAt: number | undefined
  private errorSubscription: Subscription | undefined
  /** The room being joined, connected or not: what leaving disconnects. */
  private startedRoom: ConferenceRoom | undefined
  private _closed = false
  private leaving = false
  private joiningGivenUp = false
  /** Aborts what the page has under way (an upload, the joining's time limit) when it closes. */
  private readonly pageLife = new AbortController()

  constructor(
    readonly args: ConferencePageArgs & { roomName: string; token: string },
    private readonly rebuild: () => void,
  ) {}

  /** The page opens: none of these is waited for. */
  open(): void {
    this._lockInPortrait()
    // A room that never answers must not leave the patient looking at "Connecting…".
    withinTimeLimit(() => this._connectToRoom(), {
      timeoutMs: config.requestTimeoutMs,
      signal: this.pageLife.signal,
    }).catch((error: unknown) => {
      // Ending the call while joining fails the joining too; that is no failure to show.
      if (this.closed || this.leaving) return
      if (isTimeout(error)) this.giveUpJoining()
      this.connectFailure = error
      this.endOngoingCall()
      this.rebuild()
    })
    this._wakeLock(true)
    // A restart of the app from now on takes the patient back into this call.
    rememberOngoingCall(this.args).catch((error: unknown) => {
      Debug.log(`ConferencePage: the call could not be kept for a restart: ${String(error)}`)
    })
  }

  /** Stops a joining that took too long; the room must not connect after the message shows. */
  private giveUpJoining(): void {
    this.joiningGivenUp = true
    this.startedRoom?.disconnect().catch((error: unknown) => {
      Debug.log(`ConferencePage: stopping the joining failed: ${String(error)}`)
    })
  }

  /** Once closed the page shows nothing more: no camera, no noise. */
  get closed(): boolean {
    return this._closed
  }

  /**
   * The page closes: when it is left, and again (doing nothing) when it is removed. Hanging up
   * (or leaving) has disconnected the room before; a page removed otherwise disconnects it here.
   */
  close(): void {
    if (this._closed) return
    this._closed = true
    this.pageLife.abort()
    if (!this.leaving) {
      // Removed without hanging up (the browser's back button): nobody could see or end the call
      // any more, so the camera and the microphone must not stay on.
      this.startedRoom?.disconnect().catch((error: unknown) => {
        Debug.log(`ConferencePage: disconnecting failed: ${String(error)}`)
      })
    }
    this._freePortraitLock()
    this._wakeLock(false)
    this._disposeStreamsAndSubscriptions()
    this.conferenceRoom?.removeListener(this._conferenceRoomUpdated)
    this.endOngoingCall()
    // The bar may have hidden the status bar; the screens under the call need it back.
    this.showSystemBars({ statusBar: true, navigationBar: true })
  }

  async _connectToRoom(): Promise<void> {
    try {
      // The joining the accepting tap started, or (opened otherwise, as after a restart) a new one.
      const { roomName, token } = this.args
      const { room, joined } = takeJoiningAhead(roomName, token) ?? startJoining(roomName, token)
      this.startedRoom = room
      await joined
      if (this.closed || this.joiningGivenUp) return
      this.conferenceRoom = room
      this.errorSubscription = room.onException.listen((error) => {
        void this._onConferenceRoomException(error)
      })
      room.addListener(this._conferenceRoomUpdated)
      this.rebuild()
    } catch (error) {
      Debug.log(`ConferencePage._connectToRoom failed: ${String(error)}`)
      throw error
    }
  }

  /** Each change of the tiles (and of the connection) redraws the page. */
  readonly _conferenceRoomUpdated = (): void => {
    const room = this.conferenceRoom
    if (this.othersJoinedAt === undefined && room?.participants.some((tile) => tile.isRemote)) {
      this.othersJoinedAt = Date.now()
    }
    if (!this.othersLeft) this.othersLeftAt = undefined
    else this.othersLeftAt ??= Date.now()
    if (room?.endedBy !== undefined) {
      this.endOngoingCall()
      // Ended for everyone (not lost): the consultation is over, as after hanging up.
      if (room.endedBy.code === ROOM_COMPLETED && this.othersHaveBeenIn) {
        void this.leave(undefined, { consultationOver: true })
        return
      }
    }
    this.rebuild()
  }

  /** The doctor (or anyone else) has been in the call with the patient. */
  get othersHaveBeenIn(): boolean {
    return this.othersJoinedAt !== undefined
  }

  /** All of the others have left a call they had been in: the patient is alone again. */
  get othersLeft(): boolean {
    const room = this.conferenceRoom
    return this.othersHaveBeenIn && room !== undefined && !room.participants.some((t) => t.isRemote)
  }

  /** The call is over for this app: a restart no longer takes the patient back into it. */
  private endOngoingCall(): void {
    forgetOngoingCall().catch((error: unknown) => {
      Debug.log(`ConferencePage: the ended call could not be forgotten: ${String(error)}`)
    })
  }

  private async _onConferenceRoomException(error: Error): Promise<void> {
    const { title, content } = roomErrorAlert(error)
    await new PlatformAlertDialog(title, content, 'OK').show()
  }

  readonly _onShowBar = (): void => {
    this.showSystemBars({ statusBar: true, navigationBar: true })
    this.barVisibility.add(true)
  }

  readonly _onHideBar = (): void => {
    this.showSystemBars({ statusBar: false, navigationBar: true })
    this.barVisibility.add(false)
  }

  readonly _onHeightBar = (height: number): void => {
    this.barHeight.add(height)
  }

  readonly _onHangup = async (): Promise<void> => {
    Debug.log('onHangup')
    // The pressed button shows before the room is taken down, which keeps the page busy a while.
    await nextPaint()
    await this.leave(this.conferenceRoom, { consultationOver: true })
  }

  /**
   * Leaves a room that could not be joined, or a call that was interrupted (the doctor can call
   * again); whatever the client had started is stopped.
   */
  readonly _onLeave = async (): Promise<void> => {
    await this.leave(this.startedRoom, { consultationOver: false })
  }

  /**
   * Sends a picture from the gallery to the clinic, for the doctor of this call. Only the
   * clinic's envelope, not saying "Failure", counts as sent; a page closed meanwhile gives the
   * upload up and shows nothing.
   */
  readonly _onUploadFile = async (): Promise<void> => {
    const picture = await this.pickPicture()
    if (picture === null) return
    this.uploading = true
    this.rebuild()
    let sent = false
    try {
      const { status, body } = await multipartUploader.post(
        buildUploadUrl('accountServicesTest', ATTACHMENT_PATH),
        [
          { name: 'Systemkey', value: config.apiSystemKey },
          { name: 'PatientUsername', value: this.args.patientUsername ?? '' },
          { name: 'DoctorUsername', value: this.args.doctorUsername ?? '' },
          { name: 'LocationId', value: this.args.locationId ?? '' },
          { name: 'file', file: picture, fileName: 'file.jpg' },
        ],
        this.pageLife.signal,
      )
      if (status === 200) {
        confirmationFromJson(body)
        sent = true
      }
    } catch (error) {
      // No answer, or not a confirmation: the banner must not stay, and the patient must know.
      Debug.log(`ConferencePage._onUploadFile: not sent: ${String(error)}`)
    }
    if (this.closed) return
    this.uploading = false
    this.rebuild()
    Utilities.showToast(sent ? 'File Sent' : 'Uploading error')
  }

  _wakeLock(enable: boolean): void {
    const change = enable ? wakeLock.keepAwake() : wakeLock.allowSleep()
    change.catch((error: unknown) => {
      Debug.log(`Unable to change the Wakelock and set it to ${enable}`)
      Debug.log(String(error))
    })
  }

  _lockInPortrait(): void {
    orientationLock.lockPortrait().catch((error: unknown) => {
      Debug.log(`Unable to lock the screen in portrait: ${String(error)}`)
    })
  }

  _freePortraitLock(): void {
    orientationLock.unlock().catch((error: unknown) => {
      Debug.log(`Unable to free the screen's orientation: ${String(error)}`)
    })
  }

  _disposeStreamsAndSubscriptions(): void {
    this.barVisibility.close()
    this.barHeight.close()
    this.errorSubscription?.cancel()
  }

  private async leave(
    room: ConferenceRoom | undefined,
    { consultationOver }: { consultationOver: boolean },
  ): Promise<void> {
    // A second press while leaving must not close the screen under this one too.
    if (this.leaving) return
    this.leaving = true
    try {
      await room?.disconnect()
    } catch (error) {
      // The patient asked to leave: the screen closes whatever the room answered.
      Debug.log(`ConferencePage: disconnecting failed: ${String(error)}`)
    }
    // Let go of the camera, the wake lock and the bars before the page slides away.
    this.close()
    this.rebuild()
    if (!consultationOver || this.othersJoinedAt === undefined) {
      closePage()
      return
    }
    // A consultation took place: the patient is told it ended, never sent back to its countdown.
    const doctorName = this.args.doctorName ?? null
    if (doctorName !== null) noteConsultationHeld({ doctorName, endedAt: Date.now() })
    const ended: ConsultationEndedArgs = {
      doctorName,
      durationMs: (this.othersLeftAt ?? Date.now()) - this.othersJoinedAt,
    }
    void navigatorKey.replace(screens.consultationEnded, ended)
  }

  private async pickPicture(): Promise<Blob | null> {
    try {
      return await picturePicker().chooseFromGallery()
    } catch (error) {
      Debug.log(`ConferencePage._onUploadFile: the gallery failed: ${String(error)}`)
      return null
    }
  }

  private showSystemBars(bars: { statusBar: boolean; navigationBar: boolean }): void {
    setSystemBars(bars).catch((error: unknown) => {
      Debug.log(`Unable to change the system bars: ${String(error)}`)
    })
  }
}
