// The push-message client the app's push handling talks to. Two implementations fit it: Firebase
// Cloud Messaging on phones (`fcm.ts`) and the sandbox's push gateway (`sandbox.ts`); `fake.ts` is
// an in-memory one for unit tests.

/** One push message as the client hands it over; the app reads its `data` payload. */
export interface PushMessage {
  /** The data payload, text keys to text values; absent when the message carried none. */
  readonly data?: Readonly<Record<string, string>>
  /** What the system notification of the message showed, if it had one. */
  readonly notification?: { readonly title?: string; readonly body?: string }
}

export type PushMessageHandler = (message: PushMessage) => void

/** The three ways a message reaches the app. */
export interface PushHandlers {
  /** The message arrived while the app was in front. */
  onMessage: PushMessageHandler
  /** The message arrived while the app was not running; its notification started the app. */
  onLaunch: PushMessageHandler
  /** The message arrived while the app was in the background; the app came back to the front. */
  onResume: PushMessageHandler
}

/** What the patient is asked to allow for notifications, and what iOS reports as registered. */
export interface NotificationSettings {
  readonly sound: boolean
  readonly alert: boolean
  readonly badge: boolean
  readonly provisional: boolean
}

export interface PushClient {
  /**
   * Sets the handlers, replacing any set before, so that registering again never makes a message
   * reach the app twice. Messages that arrived before the first handlers were set are handed over
   * now.
   */
  configure(handlers: PushHandlers): void
  /** Asks the patient to allow notifications (a system dialog on iOS and Android 13+). */
  requestNotificationPermissions(settings: NotificationSettings): Promise<void>
  /** Sets the listener for the report that the notification settings were registered (iOS). */
  onIosSettingsRegistered(listener: (settings: NotificationSettings) => void): void
  /** The device's push token, to register with the clinic's account services. */
  getToken(): Promise<string>
}

/** The settings reported when the patient did not allow notifications. */
export const NOTHING_ALLOWED: NotificationSettings = {
  sound: false,
  alert: false,
  badge: false,
  provisional: false,
}
