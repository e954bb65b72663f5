/*
 * Tests the Firebase push client with hand-made plugins instead of a phone. The fake plugins put
 * the listeners the client adds into one map, and `fire` plays an event to the listener under that
 * name. What the client hands over is recorded as pairs of handler name and message, so a test can
 * check both the kind and the order. The conversion of a raw notification into the app's message
 * is tested on its own at the end.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import type { Notification as FcmNotification } from '@capacitor-firebase/messaging'
import { createFcmPushClient, toPushMessage, type AppStateSource, type FcmPlugin } from './fcm'
import type { PushHandlers, PushMessage } from './types'

/**
 * A `never` parameter lets listeners of every event type be stored in the same map.
 */
type Listener = (event: never) => void

/** The plugins' listeners as the client added them; the test fires their events. */
function fakes(receive: 'granted' | 'denied' = 'granted') {
  // Holds one listener per event name. The messaging and app-state fakes share it, which works
  // because their event names differ.
  const listeners = new Map<string, Listener>()
  const handle: PluginListenerHandle = { remove: () => Promise.resolve() }
  const add = (eventName: string, listener: Listener) => {
    listeners.set(eventName, listener)
    return Promise.resolve(handle)
  }
  const plugin = {
    addListener: add,
    requestPermissions: () => Promise.resolve({ receive }),
    getToken: () => Promise.resolve({ token: 'fcm-token' }),
  } as unknown as FcmPlugin
  const appState = { addListener: add } as unknown as AppStateSource
  // An event without a listener is dropped, so the client must exist before a test fires anything.
  const fire = (eventName: string, event: unknown) => listeners.get(eventName)?.(event as never)
  return { plugin, appState, fire }
}

const callNotification: FcmNotification = { title: 'Call', data: { RoomName: 'consult-1' } }

function recording() {
  const received: [keyof PushHandlers, PushMessage][] = []
  const handlers: PushHandlers = {
    onMessage: (message) => received.push(['onMessage', message]),
    onLaunch: (message) => received.push(['onLaunch', message]),
    onResume: (message) => received.push(['onResume', message]),
  }
  return { received, handlers }
}

describe('the FCM push client', () => {
  it('tells a foreground message, a tap that started the app and a tap after the background apart', () => {
    const { plugin, appState, fire } = fakes()
    const client = createFcmPushClient(plugin, appState, 'android')
    // The tap that started the app comes as soon as the listener exists, before any handler.
    fire('notificationActionPerformed', { actionId: 'tap', notification: callNotification })
    const { received, handlers } = recording()
    // The early tap has been waiting in the dispatcher and is handed over during this call, which
    // is why `onLaunch` comes first.
    client.configure(handlers)
    fire('notificationReceived', { notification: callNotification })
    // Going inactive once is what turns later taps into resumes; without it the last tap would be
    // a second `onLaunch`.
    fire('appStateChange', { isActive: false })
    fire('notificationActionPerformed', { actionId: 'tap', notification: callNotification })
    expect(received.map(([kind]) => kind)).toEqual(['onLaunch', 'onMessage', 'onResume'])
  })

  /** What the client reports as the registered iOS settings once every kind was asked for. */
  async function reportedSettings(platform: 'ios' | 'android', receive?: 'granted' | 'denied') {
    const { plugin, appState } = fakes(receive)
    const client = createFcmPushClient(plugin, appState, platform)
    const reported = vi.fn()
    // Has to come before the request: the client tells whichever listener is set when the
    // permission answer arrives and does not keep the result for later.
    client.onIosSettingsRegistered(reported)
    await client.requestNotificationPermissions({
      sound: true,
      alert: true,
      badge: true,
      provisional: false,
    })
    return reported
  }

  it.each([
    ['ios', 'granted', { sound: true, alert: true, badge: true, provisional: false }],
    ['ios', 'denied', { sound: false, alert: false, badge: false, provisional: false }],
  ] as const)(
    'on %s reports the settings registered when %s',
    async (platform, receive, expected) => {
      expect(await reportedSettings(platform, receive)).toHaveBeenCalledWith(expected)
    },
  )

  it('reports no settings on Android', async () => {
    expect(await reportedSettings('android')).not.toHaveBeenCalled()
  })

  // Numbers and null are filtered out entry by entry, so only `a` survives. An array payload is
  // skipped as a whole, leaving a message with no `data` key at all.
  it.each([
    ['text values only', { data: { a: '1', b: 2, c: null } }, { data: { a: '1' } }],
    [
      'no data payload',
      { title: 'Hi', body: 'There' },
      { notification: { title: 'Hi', body: 'There' } },
    ],
    ['a data payload that is no map', { data: ['x'] }, {}],
  ])('reads a message with %s', (_case, notification, expected) => {
    expect(toPushMessage(notification)).toEqual(expected)
  })
})
