/** What the page in the in-app web view reports. */
export interface WebPageEvents {
  /** Loading went on; `percent` from 0 to 100. */
  onProgress(percent: number): void
  /** The page could not be loaded. */
  onFailed(): void
  /** The patient closed the web view. */
  onClosed(): void
}

/** A page open in the in-app web view, over the app. */
export interface OpenWebPage {
  /** Runs a script in the page. */
  runScript(code: string): Promise<void>
  close(): Promise<void>
}

/** The phone's in-app web view: it runs the page's scripts and scripts of ours; the patient may pinch-zoom. */
export interface InAppWebView {
  open(url: string, title: string, events: WebPageEvents): Promise<OpenWebPage>
}
