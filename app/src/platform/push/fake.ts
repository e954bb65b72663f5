import { PushDispatcher, type PushKind } from './dispatcher'
import type { NotificationSettings, PushClient, PushHandlers, PushMessage } from './types'

/** An in-memory push client for unit tests: the test delivers messages and reports settings. */
export class FakePushClient implements PushClient {
  private readonly dispatcher = new PushDispatcher()
  private settingsListener: ((settings: NotificationSettings) => void) | undefined
  readonly permissionRequests: NotificationSettings[] = []

  constructor(public token = 'fake-device-token-0001') {}

  configure(handlers: PushHandlers): void {
    this.dispatcher.configure(handlers)
  }

  requestNotificationPermissions(settings: NotificationSettings): Promise<void> {
    this.permissionRequests.push(settings)
    return Promise.resolve()
  }

  onIosSettingsRegistered(listener: (settings: NotificationSettings) => void): void {
    this.settingsListener = listener
  }

  getToken(): Promise<string> {
    return Promise.resolve(this.token)
  }

  /** Hands a message to the app as the given kind. */
  deliver(kind: PushKind, message: PushMessage): void {
    this.dispatcher.deliver(kind, message)
  }

  reportSettings(settings: NotificationSettings): void {
    this.settingsListener?.(settings)
  }
}
