import type { PluginListenerHandle } from '@capacitor/core'
import type {
  FirebaseMessagingPlugin,
  Notification as FcmNotification,
} from '@capacitor-firebase/messaging'
import { PushDispatcher } from './dispatcher'
import {
  NOTHING_ALLOWED,
  type NotificationSettings,
  type PushClient,
  type PushMessage,
} from './types'

/** What the client needs of the app-state plugin (`@capacitor/app`). */
export interface AppStateSource {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>
}

export type FcmPlugin = Pick<
  FirebaseMessagingPlugin,
  'addListener' | 'requestPermissions' | 'getToken'
>

/**
 * Firebase Cloud Messaging (phones). The plugin's listeners are added once, when the client is
 * made: a tap on a notification that started the app is reported as soon as a listener exists,
 * and the dispatcher keeps it until the app's handlers are set. A tapped notification is a launch
 * until the app has once been in the background, a resume after that.
 */
export function createFcmPushClient(
  plugin: FcmPlugin,
  appState: AppStateSource,
  platform: string,
): PushClient {
  const dispatcher = new PushDispatcher()
  let settingsListener: ((settings: NotificationSettings) => void) | undefined
  let beenInBackground = false

  void appState.addListener('appStateChange', ({ isActive }) => {
    if (!isActive) beenInBackground = true
  })
  void plugin.addListener('notificationReceived', ({ notification }) => {
    dispatcher.deliver('onMessage', toPushMessage(notification))
  })
  void plugin.addListener('notificationActionPerformed', ({ notification }) => {
    dispatcher.deliver(beenInBackground ? 'onResume' : 'onLaunch', toPushMessage(notification))
  })

  return {
    configure(handlers) {
      dispatcher.configure(handlers)
    },
    async requestNotificationPermissions(settings) {
      const { receive } = await plugin.requestPermissions()
      if (platform === 'ios') settingsListener?.(receive === 'granted' ? settings : NOTHING_ALLOWED)
    },
    onIosSettingsRegistered(listener) {
      settingsListener = listener
    },
    async getToken() {
      return (await plugin.getToken()).token
    },
  }
}

/** The message as the app reads it: only text values of the data payload are kept. */
export function toPushMessage(notification: FcmNotification): PushMessage {
  const { data, title, body } = notification
  const message: { data?: Record<string, string>; notification?: PushMessage['notification'] } = {}
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    message.data = Object.fromEntries(
      Object.entries(data).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    )
  }
  if (title !== undefined || body !== undefined) message.notification = { title, body }
  return message
}
