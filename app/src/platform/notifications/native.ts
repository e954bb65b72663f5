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

/** Where the phone keeps whether the exact-alarm settings screen was shown already. */
export interface ExactAlarmMemory {
  wasShown(): Promise<boolean>
  rememberShown(): Promise<void>
}

/**
 * The service over `@capacitor/local-notifications` (phones). Given Android's exact-alarm
 * setting, reminders are exact alarms where the patient allows them; the system's settings
 * screen is offered once on this phone, not once per reminder or per start, and where the
 * patient declines a reminder still comes, a little late if the phone is dozing.
 */
export function createNativeNotifications(
  plugin: LocalNotificationsPluginPart,
  android?: { setting: ExactAlarmSetting; memory: ExactAlarmMemory },
): LocalNotificationService {
  return {
    async requestPermissions() {
      await plugin.requestPermissions()
    },
    createChannel: (channel) => plugin.createChannel(channel),
    async exactRemindersAllowed() {
      if (android === undefined) return true
      const { setting, memory } = android
      try {
        if ((await setting.checkExactNotificationSetting()).exact_alarm === 'granted') return true
        if (await memory.wasShown()) return false
        await memory.rememberShown()
        return (await setting.changeExactNotificationSetting()).exact_alarm === 'granted'
      } catch {
        return false
      }
    },
    async schedule(notification) {
      // Said explicitly for every scheduled one: left out, the plugin would open the settings
      // screen by itself at each reminder the patient has not allowed to be exact.
      const exactness =
        notification.schedule === undefined
          ? {}
          : { isExactNotification: notification.isExactNotification ?? false }
      await plugin.schedule({ notifications: [{ ...notification, ...exactness }] })
    },
  }
}
