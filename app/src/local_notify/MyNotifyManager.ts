import {
  localNotifications,
  type LocalNotification,
  type LocalNotificationService,
  type NotificationChannel,
} from '../platform/notifications'

// Android channels; their settings stick once a channel exists. Leaving out `sound` keeps the
// channel's default notification sound on.
const ONLINE_CONSULTATION_CHANNEL: NotificationChannel = {
  id: 'Online_Consultation',
  name: 'Online Consultation',
  description: '',
  importance: 3,
  vibration: true,
  lights: false,
}

const CONSULTATION_REMINDER_CHANNEL: NotificationChannel = {
  id: 'Consultation_Reminder',
  name: 'Consultation Reminder',
  description: '',
  importance: 5,
  vibration: true,
  lights: false,
}

/** Android's status-bar icon of the app's notifications: one colour, drawn for it. */
const NOTIFICATION_ICON = 'ic_stat_curavo'

/** The phone's local notifications: the call notification and the consultation reminders. */
export class NotifyManager {
  private static service: LocalNotificationService | null = null
  private static readonly createdChannels = new Set<string>()

  /** Binds the notification service and asks for permission; repeating it is harmless. */
  static initialize(): void {
    NotifyManager.bind()
      .requestPermissions()
      .catch(() => undefined)
  }

  /**
   * Creates both channels, without asking for permission: run at start, so that a push the
   * system shows while the app is closed finds the call channel with its settings.
   */
  static async createChannels(): Promise<void> {
    NotifyManager.bind()
    for (const channel of [ONLINE_CONSULTATION_CHANNEL, CONSULTATION_REMINDER_CHANNEL]) {
      await NotifyManager.ensureChannel(channel).catch(() => undefined)
    }
  }

  /** The "Message" / "Telemedicine Call" notification, at once; it replaces the previous one. */
  static async showNotification(): Promise<void> {
    await NotifyManager.post(
      { id: 0, title: 'Message', body: 'Telemedicine Call' },
      ONLINE_CONSULTATION_CHANNEL,
    )
  }

  /**
   * Whether reminders may come at their exact time; on Android 12 and later the first time asked
   * takes the patient to the system setting. Unknown counts as not.
   */
  static async exactRemindersAllowed(): Promise<boolean> {
    if (NotifyManager.service === null) NotifyManager.initialize()
    return (NotifyManager.service as LocalNotificationService)
      .exactRemindersAllowed()
      .catch(() => false)
  }

  /**
   * A reminder at `scheduledDate` (local time), delivered even while the device idles; at that
   * very minute when `exact` (see `exactRemindersAllowed`), else a little later if it dozes.
   */
  static async schedule(
    id: number,
    title: string,
    body: string,
    scheduledDate: Date,
    exact: boolean,
  ): Promise<void> {
    await NotifyManager.post(
      {
        id,
        title,
        body,
        schedule: { at: scheduledDate, allowWhileIdle: true },
        isExactNotification: exact,
      },
      CONSULTATION_REMINDER_CHANNEL,
    )
  }

  /** Posts on the channel, creating it first if needed. A failure is not reported. */
  private static async post(
    notification: LocalNotification,
    channel: NotificationChannel,
  ): Promise<void> {
    if (NotifyManager.service === null) NotifyManager.initialize()
    const service = NotifyManager.service as LocalNotificationService
    try {
      await NotifyManager.ensureChannel(channel)
      await service.schedule({
        ...notification,
        channelId: channel.id,
        smallIcon: NOTIFICATION_ICON,
        autoCancel: true,
      })
    } catch {
      // The patient simply sees no notification; nothing else depends on it.
    }
  }

  private static bind(): LocalNotificationService {
    const service = localNotifications()
    if (service !== NotifyManager.service) NotifyManager.createdChannels.clear()
    NotifyManager.service = service
    return service
  }

  private static async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (NotifyManager.createdChannels.has(channel.id)) return
    await (NotifyManager.service as LocalNotificationService).createChannel(channel)
    NotifyManager.createdChannels.add(channel.id)
  }
}
