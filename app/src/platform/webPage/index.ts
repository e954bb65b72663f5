import { Capacitor } from '@capacitor/core'
import { nativeInAppWebView } from './native'
import type { InAppWebView } from './types'

export type * from './types'

let replacement: InAppWebView | undefined

/**
 * The phones' in-app web view, or undefined in a browser, where the plugin does nothing and a page
 * is shown in a frame instead (or the stand-in a test installed).
 */
export function inAppWebView(): InAppWebView | undefined {
  return replacement ?? (Capacitor.isNativePlatform() ? nativeInAppWebView : undefined)
}

/** Tests: `inAppWebView()` answers this one; undefined puts the platform's back. */
export function replaceInAppWebView(fake: InAppWebView | undefined): void {
  replacement = fake
}
