/*
 * Runs `NotifyManager` through the real native notification layer, with only the plugin beneath it
 * replaced by a recorder. Each test starts with a fresh recorder and an initialised manager, then
 * compares the recorded calls, channels and scheduled options with what is expected. The order of
 * calls matters too: channels are created before the notifications that use them.
 */
import type { Channel, ScheduleOptions } from '@capacitor/local-notifications'
import { createNativeNotifications } from '../platform/notifications/native'
import { installFakeDevices } from '../test/devices'
import { NotifyManager } from './MyNotifyManager'

/** A stand-in for the local-notifications plugin that keeps what it was asked to do. */
function fakePlugin() {
  const plugin = {
    calls: [] as string[],
    channels: [] as Channel[],
    scheduled: [] as ScheduleOptions[],
    failSchedule: false,
    requestPermissions() {
      plugin.calls.push('requestPermissions')
      return Promise.resolve({ display: 'granted' as const })
    },
    createChannel(channel: Channel) {
      plugin.calls.push(`createChannel ${channel.id}`)
      plugin.channels.push(channel)
      return Promise.resolve()
    },
    schedule(options: ScheduleOptions) {
      plugin.calls.push('schedule')
      // The call is recorded before the refusal but its options are not, so `scheduled` holds only
      // accepted notifications.
      if (plugin.failSchedule) return Promise.reject(new Error('not allowed'))
      plugin.scheduled.push(options)
      return Promise.resolve({ notifications: options.notifications.map(({ id }) => ({ id })) })
    },
  }
  return plugin
}

let plugin: ReturnType<typeof fakePlugin>

// The fake devices must be in place before `initialize`, which asks them for permission; that
// request is thus the first entry in `calls`.
beforeEach(() => {
  plugin = fakePlugin()
  installFakeDevices({ notifications: createNativeNotifications(plugin) })
  NotifyManager.initialize()
})

describe('NotifyManager', () => {
  it('asks for permission when it is initialised', () => {
    expect(plugin.calls).toEqual(['requestPermissions'])
  })

  it('shows the call notification on the "Online_Consultation" channel', async () => {
    await NotifyManager.showNotification()
    expect(plugin.channels).toEqual([
      {
        id: 'Online_Consultation',
        name: 'Online Consultation',
        description: '',
        importance: 3,
        vibration: true,
        lights: false,
      },
    ])
    expect(plugin.scheduled).toEqual([
      {
        notifications: [
          {
            id: 0,
            title: 'Message',
            body: 'Telemedicine Call',
            channelId: 'Online_Consultation',
            smallIcon: 'ic_stat_curavo',
            autoCancel: true,
          },
        ],
      },
    ])
  })

  it('schedules a reminder on the "Consultation_Reminder" channel, allowed while idle', async () => {
    // Months count from zero, so this is 6 May 2031, 09:28 local time. The same `Date` is expected
    // in the plugin's `schedule.at`.
    const at = new Date(2031, 4, 6, 9, 28)
    await NotifyManager.schedule(42, 'Consultation Reminder', 'In 2 minutes', at, true)
    expect(plugin.channels).toEqual([
      {
        id: 'Consultation_Reminder',
        name: 'Consultation Reminder',
        description: '',
        importance: 5,
        vibration: true,
        lights: false,
      },
    ])
    expect(plugin.scheduled[0]?.notifications).toEqual([
      {
        id: 42,
        title: 'Consultation Reminder',
        body: 'In 2 minutes',
        schedule: { at, allowWhileIdle: true },
        isExactNotification: true,
        channelId: 'Consultation_Reminder',
        smallIcon: 'ic_stat_curavo',
        autoCancel: true,
      },
    ])
  })

  it('creates each channel once, however often it is used', async () => {
    await NotifyManager.showNotification()
    // Initialising again must not make the manager forget which channels exist. It does ask for
    // permission again, so the check filters on the channel calls.
    NotifyManager.initialize()
    await NotifyManager.showNotification()
    expect(plugin.calls.filter((call) => call.startsWith('createChannel'))).toEqual([
      'createChannel Online_Consultation',
    ])
  })

  it('creates both channels at start without asking for permission, and only once', async () => {
    // Replaces the plugin from `beforeEach`, whose list already holds a permission request, and
    // leaves out `initialize`. The full list below then proves that creating channels asks for
    // nothing, and that the later notifications reuse both channels.
    plugin = fakePlugin()
    installFakeDevices({ notifications: createNativeNotifications(plugin) })
    await NotifyManager.createChannels()
    await NotifyManager.showNotification()
    await NotifyManager.schedule(7, 'Consultation Reminder', 'Soon', new Date(2031, 0, 1), false)
    expect(plugin.calls).toEqual([
      'createChannel Online_Consultation',
      'createChannel Consultation_Reminder',
      'schedule',
      'schedule',
    ])
  })

  it('reports no failure when the notification is refused', async () => {
    // A rejected `schedule` must not reach the caller: the promise still resolves, so a refused
    // notification cannot break the code that awaits it.
    plugin.failSchedule = true
    await expect(NotifyManager.showNotification()).resolves.toBeUndefined()
  })
})
