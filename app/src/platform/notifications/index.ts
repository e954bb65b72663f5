import { Capacitor } from '@capacitor/core'
import { LocalNotifications } from '@capacitor/local-notifications'
import { createNativeNotifications } from './native'
import type { LocalNotificationService } from './types'
import { createWebNotifications } from './web'

export type * from './types'

let service: LocalNotificationService | undefined

/** The process-wide local-notification service, made on first use. */
export function localNotifications(): LocalNotificationService {
  service ??= Capacitor.isNativePlatform()
    ? createNativeNotifications(
        LocalNotifications,
        Capacitor.getPlatform() === 'android' ? LocalNotifications : undefined,
      )
    : createWebNotifications()
  return service
}

/** Tests (through `installFakeDevices`): `localNotifications()` answers this one; undefined makes a real one again. */
export function replaceLocalNotifications(fake: LocalNotificationService | undefined): void {
  service = fake
}
