import type { LocalNotification, LocalNotificationService } from './types'

// setTimeout holds at most about 24.8 days; a later reminder waits in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1

/**
 * The web stand-in: the browser's Notification API where the patient allowed it, nothing where
 * not. Browsers have no channels, and scheduled notifications live only as long as the page.
 */
export function createWebNotifications(): LocalNotificationService {
  const timers = new Map<number, ReturnType<typeof setTimeout>>()
  const shown = new Map<number, Notification>()

  function show({ id, title, body }: LocalNotification): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
    shown.get(id)?.close()
    const notification = new Notification(title, { body, tag: String(id) })
    notification.onclick = () => {
      window.focus()
      notification.close()
    }
    shown.set(id, notification)
  }

  function showAt(notification: LocalNotification, at: number): void {
    const wait = at - Date.now()
    if (wait <= 0) {
      timers.delete(notification.id)
      show(notification)
      return
    }
    const step = () => showAt(notification, at)
    timers.set(notification.id, setTimeout(step, Math.min(wait, LONGEST_TIMER_MS)))
  }

  return {
    async requestPermissions() {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        await Notification.requestPermission()
      }
    },
    createChannel: () => Promise.resolve(),
    exactRemindersAllowed: () => Promise.resolve(true),
    schedule(notification) {
      clearTimeout(timers.get(notification.id))
      timers.delete(notification.id)
      const at = notification.schedule?.at
      if (at === undefined) show(notification)
      else showAt(notification, at.getTime())
      return Promise.resolve()
    },
  }
}
