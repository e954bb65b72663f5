import type { InAppWebView, OpenWebPage, WebPageEvents } from './types'

/** Records what is opened and the scripts run; the test plays the page's events. */
export class FakeInAppWebView implements InAppWebView {
  readonly opened: { url: string; title: string }[] = []
  readonly scripts: string[] = []
  closed = 0
  events: WebPageEvents | undefined

  open(url: string, title: string, events: WebPageEvents): Promise<OpenWebPage> {
    this.opened.push({ url, title })
    this.events = events
    return Promise.resolve({
      runScript: (code) => {
        this.scripts.push(code)
        return Promise.resolve()
      },
      close: () => {
        this.closed += 1
        return Promise.resolve()
      },
    })
  }
}
