/*
 * Checks when the native service opens Android's exact-alarm settings screen and what exactness it
 * passes to the plugin. One fake phone plays both the plugin and the setting, so a changed answer
 * and the count of opened screens can be read from the same object. A separate memory stands for
 * what the phone remembers between starts. Each test builds the service from these, calls it, then
 * inspects the phone's counters and recorded schedules.
 */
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
    // The answer is stored in the phone as well as returned, so a later check, even by a newly
    // made service, sees what the patient chose.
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

/**
 * Gives one entry per notification, not per call to the plugin; a notification sent without the
 * flag shows up as undefined, which differs from false.
 */
const exactness = (phone: ReturnType<typeof androidPlugin>) =>
  phone.scheduled.flatMap((options) => options.notifications.map((n) => n.isExactNotification))

/** The phone's preferences, where the app keeps whether the settings screen was shown. */
function preferences(shownBefore = false) {
  // Lives in the closure, so services that share one memory object share the flag, as two starts
  // on one phone would.
  let shown = shownBefore
  return {
    wasShown: () => Promise.resolve(shown),
    rememberShown() {
      shown = true
      return Promise.resolve()
    },
  }
}

describe('reminders on Android', () => {
  it.each<[string, PermissionState, PermissionState, boolean, number]>([
    ['allowed already', 'granted', 'granted', true, 0],
    ['allowed when asked', 'denied', 'granted', true, 1],
    ['declined when asked', 'denied', 'denied', false, 1],
  ])(
    'exact alarms %s: exact %s, settings screen shown %i time(s) over two starts',
    async (_c, setting, answer, exact, shown) => {
      const phone = androidPlugin(setting, answer)
      const memory = preferences()
      // Each start makes a new service, so only the phone and the memory carry over. When the
      // patient declines, the first start opens the screen and counts 1; the second finds the
      // setting still denied but the screen remembered, and answers false with the count still 1.
      const start = () => createNativeNotifications(phone, { setting: phone, memory })
      expect(await start().exactRemindersAllowed()).toBe(exact)
      expect(await start().exactRemindersAllowed()).toBe(exact)
      expect(phone.settingsScreenOpened).toBe(shown)
    },
  )

  it('are not exact, and no screen shown, where the screen was shown on an earlier start', async () => {
    // The patient would say yes if asked, so an answer of false can only come from the memory
    // being consulted before the screen is opened.
    const phone = androidPlugin('denied', 'granted')
    const service = createNativeNotifications(phone, { setting: phone, memory: preferences(true) })
    expect(await service.exactRemindersAllowed()).toBe(false)
    expect(phone.settingsScreenOpened).toBe(0)
  })

  it('are not exact where the setting cannot be read', async () => {
    const phone = androidPlugin('granted', 'granted')
    // The service looks the method up on this object at each call, so replacing it here takes
    // effect; the rejection is caught and becomes false.
    phone.checkExactNotificationSetting = () => Promise.reject(new Error('unimplemented'))
    const service = createNativeNotifications(phone, { setting: phone, memory: preferences() })
    expect(await service.exactRemindersAllowed()).toBe(false)
  })

  it.each([
    ['exact', true, true],
    ['not exact', false, false],
    ['not said to be exact', undefined, false],
  ])(
    'are scheduled %s as asked, so that the plugin never opens the screen by itself',
    async (_c, asked, sent) => {
      const phone = androidPlugin('denied', 'denied')
      const service = createNativeNotifications(phone, { setting: phone, memory: preferences() })
      await service.schedule({ ...reminder(1), isExactNotification: asked })
      expect(exactness(phone)).toEqual([sent])
      expect(phone.settingsScreenOpened).toBe(0)
    },
  )

  it('leave a notification shown at once alone', async () => {
    const phone = androidPlugin('denied', 'denied')
    await createNativeNotifications(phone, { setting: phone, memory: preferences() }).schedule({
      id: 0,
      title: 'Message',
      body: 'Call',
    })
    // Without a schedule the flag is left out altogether, not sent as false.
    expect(exactness(phone)).toEqual([undefined])
    expect(phone.settingsScreenOpened).toBe(0)
  })
})

describe('reminders on iOS', () => {
  it('always come at their time', async () => {
    const phone = androidPlugin('denied', 'denied')
    // No Android part is passed, so the answer is true before any setting is read, although this
    // phone's setting is denied.
    expect(await createNativeNotifications(phone).exactRemindersAllowed()).toBe(true)
  })
})
