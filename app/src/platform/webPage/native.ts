import { InAppBrowser } from '@capgo/capacitor-inappbrowser'
import type { InAppWebView } from './types'

/** The in-app browser plugin: its own window over the app, with a toolbar and a close button. */
export const nativeInAppWebView: InAppWebView = {
  async open(url, title, events) {
    const listeners = await Promise.all([
      InAppBrowser.addListener('browserPageLoadProgress', ({ progress }) =>
        events.onProgress(Math.round(progress * 100)),
      ),
      InAppBrowser.addListener('pageLoadError', () => events.onFailed()),
      InAppBrowser.addListener('closeEvent', () => events.onClosed()),
    ])
    const stopListening = () => Promise.all(listeners.map((listener) => listener.remove()))
    let id: string
    try {
      ;({ id } = await InAppBrowser.openWebView({
        url,
        title,
        // Pinched, a desktop page is read on a phone (the page's viewport sets the limits).
        enableZoom: true,
        showReloadButton: false,
      }))
    } catch (error) {
      await stopListening()
      throw error
    }
    return {
      runScript: (code) => InAppBrowser.executeScript({ code, id }),
      async close() {
        await stopListening()
        await InAppBrowser.close({ id })
      },
    }
  },
}
