import type { LocalNotification, LocalNotificationService, NotificationChannel } from './types'

/** A local-notification service for unit tests: it keeps the channels and notifications. */
export class FakeLocalNotifications implements LocalNotificationService {
  readonly channels: NotificationChannel[] = []
  readonly scheduled: LocalNotification[] = []
  permissionRequests = 0
  /** What the phone answers when asked whether reminders may come at their exact time. */
  exactReminders = true

  requestPermissions(): Promise<void> {
    this.permissionRequests += 1
    return Promise.resolve()
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel)
    return Promise.resolve()
  }

  exactRemindersAllowed(): Promise<boolean> {
    return Promise.resolve(this.exactReminders)
  }

  schedule(notification: LocalNotification): Promise<void> {
    this.scheduled.push(notification)
    return Promise.resolve()
  }
}
