import type { PermissionState } from '@capacitor/core'
import type { ScheduleOptions } from '@capacitor/local-notifications'
import { createNativeNotifications } from './native'

/** The plugin on an Android phone whose "Alarms & reminders" setting starts as `setting`. */
function androidPlugin(setting: PermissionState, patientAnswers: PermissionState) {
  const phone = {
    setting,
    settingsScreenOpened: 0,
    scheduled: [] as ScheduleOptions[],
    requestPermissions: () => Promise.resolve({ display: 'granted' as const }),
    createChannel: () => Promise.resolve(),
    schedule(options: ScheduleOptions) {
      phone.scheduled.push(options)
      return Promise.resolve({ notifications: [] })
    },
    checkExactNotificationSetting: () => Promise.resolve({ exact_alarm: phone.setting }),
    changeExactNotificationSetting() {
      phone.settingsScreenOpened += 1
      phone.setting = patientAnswers
      return Promise.resolve({ exact_alarm: phone.setting })
    },
  }
  return phone
}

const reminder = (id: number) => ({
  id,
  title: 'Consultation Reminder',
  body: 'Soon',
  schedule: { at: new Date(2031, 0, 1, 9, 30), allowWhileIdle: true },
})

const exactness = (phone: ReturnType<typeof androidPlugin>) =>
  phone.scheduled.flatMap((options) => options.notifications.map((n) => n.isExactNotification))

describe('reminders on Android', () => {
  it.each<[string, PermissionState, PermissionState, boolean, number]>([
    ['allowed already', 'granted', 'granted', true, 0],
    ['allowed when asked', 'denied', 'granted', true, 1],
    ['declined when asked', 'denied', 'denied', false, 1],
  ])(
    'exact alarms %s: exact %s, settings screen shown %i time(s)',
    async (_c, setting, answer, exact, shown) => {
      const phone = androidPlugin(setting, answer)
      const service = createNativeNotifications(phone, phone)
      for (const id of [1, 2, 3]) await service.schedule(reminder(id))
      expect(exactness(phone)).toEqual([exact, exact, exact])
      expect(phone.settingsScreenOpened).toBe(shown)
    },
  )

  it('are scheduled inexact where the setting cannot be read', async () => {
    const phone = androidPlugin('granted', 'granted')
    phone.checkExactNotificationSetting = () => Promise.reject(new Error('unimplemented'))
    await createNativeNotifications(phone, phone).schedule(reminder(1))
    expect(exactness(phone)).toEqual([false])
  })

  it('leave a notification shown at once alone', async () => {
    const phone = androidPlugin('denied', 'denied')
    await createNativeNotifications(phone, phone).schedule({
      id: 0,
      title: 'Message',
      body: 'Call',
    })
    expect(exactness(phone)).toEqual([undefined])
    expect(phone.settingsScreenOpened).toBe(0)
  })
})
