import type { BrowserContext, Page } from '@playwright/test'

/** A browser notification the page showed, with the page's clock when it did. */
export interface ShownNotification {
  title: string
  body: string | undefined
  at: number
}

/** Lets the context's pages show notifications without asking, and keeps what they show. */
export async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: { title: string; body: string | undefined; at: number }[] = []
    class RecordingNotification extends EventTarget {
      static readonly permission = 'granted'
      static requestPermission() {
        return Promise.resolve('granted')
      }
      onclick: (() => void) | null = null
      constructor(title: string, options?: NotificationOptions) {
        super()
        shown.push({ title, body: options?.body, at: Date.now() })
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification })
    Object.assign(window, { e2eShownNotifications: shown })
  })
}

/** What the page has shown so far, oldest first. */
export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(
    () =>
      (window as unknown as { e2eShownNotifications: ShownNotification[] }).e2eShownNotifications,
  )
}
