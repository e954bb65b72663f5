import { useEffect, useState } from 'react'
import { navigatorKey } from '../navigation/navigatorKey'
import { inAppWebView, type OpenWebPage } from '../platform/webPage'
import { VIEWPORT_SCRIPT } from './viewportScript'
import { READABLE_VIEWPORT_SCRIPT } from './zoom'

/**
 * Opens the page in the phone's in-app web view for as long as the screen is there. Each time the
 * page reports progress, the script that lays it out for a desktop screen runs in it, then the one
 * that opens it at a readable scale and lets the patient pinch it. Closing the
 * web view closes the screen; a page that fails to load is closed and the answer is true.
 */
export function useInAppWebPage(url: string, title: string): boolean {
  const [failed, setFailed] = useState(false)

  useEffect(() => {
    const webView = inAppWebView()
    if (webView === undefined) return undefined
    let page: OpenWebPage | undefined
    let shown = true
    const run = (code: string) =>
      page?.runScript(code).catch((error: unknown) => {
        console.log(`the page did not take the script: ${String(error)}`)
      })
    webView
      .open(url, title, {
        onProgress(percent) {
          console.log(`Progress ${percent}`)
          void run(VIEWPORT_SCRIPT)
          void run(READABLE_VIEWPORT_SCRIPT)
        },
        onFailed() {
          void page?.close()
          page = undefined
          if (shown) setFailed(true)
        },
        onClosed() {
          page = undefined
          if (shown) navigatorKey.pop()
        },
      })
      .then(
        (opened) => {
          if (shown) page = opened
          else void opened.close()
        },
        () => {
          if (shown) setFailed(true)
        },
      )
    return () => {
      shown = false
      void page?.close()
    }
  }, [url, title])

  return failed
}
