import type { LocalNotificationsPlugin } from '@capacitor/local-notifications'
import type { LocalNotificationService } from './types'

export type LocalNotificationsPluginPart = Pick<
  LocalNotificationsPlugin,
  'requestPermissions' | 'createChannel' | 'schedule'
>

/** Android's "Alarms & reminders" setting, which exact alarms need from Android 12 on. */
export type ExactAlarmSetting = Pick<
  LocalNotificationsPlugin,
  'checkExactNotificationSetting' | 'changeExactNotificationSetting'
>

/**
 * The service over `@capacitor/local-notifications` (phones). Given Android's exact-alarm
 * setting, a scheduled notification is an exact alarm where the patient allows it; the system's
 * settings screen is offered once per run of the app, not once per reminder, and where the
 * patient declines the reminder still comes, a little late if the phone is dozing.
 */
export function createNativeNotifications(
  plugin: LocalNotificationsPluginPart,
  exactAlarmSetting?: ExactAlarmSetting,
): LocalNotificationService {
  let askedForExactAlarms = false

  async function exactAlarmsAllowed(setting: ExactAlarmSetting): Promise<boolean> {
    try {
      if ((await setting.checkExactNotificationSetting()).exact_alarm === 'granted') return true
      if (askedForExactAlarms) return false
      askedForExactAlarms = true
      return (await setting.changeExactNotificationSetting()).exact_alarm === 'granted'
    } catch {
      return false
    }
  }

  return {
    async requestPermissions() {
      await plugin.requestPermissions()
    },
    createChannel: (channel) => plugin.createChannel(channel),
    async schedule(notification) {
      if (notification.schedule === undefined || exactAlarmSetting === undefined) {
        await plugin.schedule({ notifications: [notification] })
        return
      }
      // Asked for explicitly, so that the plugin never opens the settings screen by itself.
      const isExactNotification = await exactAlarmsAllowed(exactAlarmSetting)
      await plugin.schedule({ notifications: [{ ...notification, isExactNotification }] })
    },
  }
}
