import { Capacitor } from '@capacitor/core'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Preferences } from '@capacitor/preferences'
import { createNativeNotifications, type ExactAlarmMemory } from './native'
import type { LocalNotificationService } from './types'
import { createWebNotifications } from './web'

export type * from './types'

let service: LocalNotificationService | undefined

// Kept apart from the session's values, so that signing out does not show the screen again.
const EXACT_ALARM_SCREEN_SHOWN = 'exactAlarmSettingShown'

const exactAlarmMemory: ExactAlarmMemory = {
  async wasShown() {
    return (await Preferences.get({ key: EXACT_ALARM_SCREEN_SHOWN })).value === 'true'
  },
  rememberShown: () => Preferences.set({ key: EXACT_ALARM_SCREEN_SHOWN, value: 'true' }),
}

/** The process-wide local-notification service, made on first use. */
export function localNotifications(): LocalNotificationService {
  service ??= Capacitor.isNativePlatform()
    ? createNativeNotifications(
        LocalNotifications,
        Capacitor.getPlatform() === 'android'
          ? { setting: LocalNotifications, memory: exactAlarmMemory }
          : undefined,
      )
    : createWebNotifications()
  return service
}

/** Tests (through `installFakeDevices`): `localNotifications()` answers this one; undefined makes a real one again. */
export function replaceLocalNotifications(fake: LocalNotificationService | undefined): void {
  service = fake
}
