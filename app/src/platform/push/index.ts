import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { FirebaseMessaging } from '@capacitor-firebase/messaging'
import { config } from '../../config'
import { sandboxDeviceId } from './deviceId'
import { createFcmPushClient } from './fcm'
import { createSandboxPushClient } from './sandbox'
import type { PushClient } from './types'

export type * from './types'

let client: PushClient | undefined

/**
 * The process-wide push client chosen by the build settings, made on first use. The sandbox's
 * gateway is greeted with the signed-in patient's session, which `sessionToken` reads.
 */
export function pushClient(sessionToken: () => Promise<string | null>): PushClient {
  client ??=
    config.push === 'fcm'
      ? createFcmPushClient(FirebaseMessaging, App, Capacitor.getPlatform())
      : createSandboxPushClient({
          sandboxUrl: config.sandboxUrl,
          deviceId: sandboxDeviceId,
          connectTimeoutMs: config.requestTimeoutMs,
          sessionToken,
        })
  return client
}

/** Tests (through `installFakeDevices`): `pushClient()` answers this one; undefined makes a real one again. */
export function replacePushClient(fake: PushClient | undefined): void {
  client = fake
}
