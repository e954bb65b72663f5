import type { Channel, LocalNotificationSchema } from '@capacitor/local-notifications'

/** An Android notification channel (ignored where the platform has none). */
export type NotificationChannel = Channel

/** A notification to show at once, or at `schedule.at`. */
export type LocalNotification = Pick<
  LocalNotificationSchema,
  | 'id'
  | 'title'
  | 'body'
  | 'channelId'
  | 'schedule'
  | 'smallIcon'
  | 'autoCancel'
  | 'isExactNotification'
>

/** The phone's local-notification service, as `NotifyManager` uses it. */
export interface LocalNotificationService {
  /** Asks the patient to allow notifications (alert, sound and badge on iOS). */
  requestPermissions(): Promise<void>
  /** Creates the channel if it does not exist; its settings stick once it does. */
  createChannel(channel: NotificationChannel): Promise<void>
  /**
   * Whether scheduled notifications may come at their exact time. Android 12 and later ask the
   * patient for that ("Alarms & reminders"): where it is not allowed, the system settings screen
   * is shown once, the first time the app asks on this phone, never again.
   */
  exactRemindersAllowed(): Promise<boolean>
  /**
   * Shows the notification, or schedules it (at its exact time only with `isExactNotification`);
   * a later one with the same id replaces it.
   */
  schedule(notification: LocalNotification): Promise<void>
}
