/*
 * Narrows the Capacitor plugin to the app's notification service: the plugin's answers are awaited
 * but dropped, so a caller hears only of a rejection, not whether permission was granted.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications'
import type { LocalNotificationService } from './types'

export type LocalNotificationsPluginPart = Pick<
  LocalNotificationsPlugin,
  'requestPermissions' | 'createChannel' | 'schedule'
>

/** The service over `@capacitor/local-notifications` (phones). */
export function createNativeNotifications(
  plugin: LocalNotificationsPluginPart,
): LocalNotificationService {
  return {
    async requestPermissions() {
      await plugin.requestPermissions()
    },
    createChannel: (channel) => plugin.createChannel(channel),
    async schedule(notification) {
      // The plugin takes a batch, so the single notification goes in as a list of one.
      await plugin.schedule({ notifications: [notification] })
    },
  }
}
