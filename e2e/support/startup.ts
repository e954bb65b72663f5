import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

// A cold start measured from inside the page, the same way for the app and for the reference
// sign-in page: when the sign-in form first shows (the app's splash gone), when it has settled,
// and which files were fetched before it showed.

export interface SignInTimes {
  /** The form's fields and button are on screen, nothing over them. */
  shown?: number
  /** From this frame on, five frames in a row left the form where it was. */
  settled?: number
  /** The first key typed shows in the user-name field (the frame after it arrived). */
  keyShown?: number
}

declare global {
  interface Window {
    __signIn: SignInTimes
  }
}

/**
 * An init script: notes the times above against the start of the page's load, watching every
 * frame; or, given `markAs`, only leaves that `performance.mark` as the form shows (and says it
 * on the console, so that the test need not run anything in the page to wait for it), watching
 * the page's changes, so that nothing makes the page produce a frame it would not otherwise
 * produce.
 */
export function watchSignInForm(markAs?: string): void {
  const parts = ['login-username', 'login-password', 'login-submit']
  const formBoxes = () => parts.map((id) => document.querySelector(`[data-testid="${id}"]`))
  const isShown = (boxes: (Element | null)[]) =>
    document.getElementById('splash') === null &&
    Boolean(boxes[0]?.querySelector('input')) &&
    boxes.every((box) => box !== null && box.getBoundingClientRect().width > 0)
  if (markAs !== undefined) {
    // The parts' sizes come from the frames the page draws anyway: asking for them here would
    // make the page lay itself out again on every change.
    const sized = new Set<Element>()
    let watched = false
    const markIfShown = () => {
      if (sized.size < parts.length || document.getElementById('splash') !== null) return
      performance.mark(markAs)
      console.debug(markAs)
      sizes.disconnect()
      changes.disconnect()
    }
    const sizes = new ResizeObserver((entries) => {
      for (const entry of entries) if (entry.contentRect.width > 0) sized.add(entry.target)
      markIfShown()
    })
    const changes = new MutationObserver(() => {
      const boxes = formBoxes()
      if (!watched && boxes.every((box) => box !== null) && boxes[0]?.querySelector('input')) {
        watched = true
        for (const box of boxes) if (box) sizes.observe(box)
      }
      markIfShown()
    })
    changes.observe(document, { childList: true, subtree: true })
    return
  }
  const times: SignInTimes = {}
  window.__signIn = times
  let lastLayout = ''
  let stableFrames = 0
  let stableSince = 0
  // Each frame's time is taken as the frame is produced: a frame's own time stamp is its start,
  // which a long task before it would move back.
  const watch = () => {
    const now = performance.now()
    const boxes = formBoxes()
    if (isShown(boxes)) {
      times.shown ??= now
      const layout = JSON.stringify(boxes.map((box) => box?.getBoundingClientRect()))
      if (layout === lastLayout) stableFrames += 1
      else {
        stableFrames = 0
        stableSince = now
        lastLayout = layout
      }
      if (stableFrames >= 5) times.settled ??= stableSince
    }
    if (times.settled === undefined) requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
  document.addEventListener(
    'input',
    () => {
      if (times.keyShown !== undefined) return
      requestAnimationFrame(() => (times.keyShown ??= performance.now()))
    },
    true,
  )
}

/** Waits for the form, then types a key into the user-name field and waits for it to show. */
export async function typeFirstKey(page: Page): Promise<SignInTimes> {
  await page.waitForFunction(() => window.__signIn.shown !== undefined, null, { polling: 'raf' })
  await page.getByTestId('login-username').locator('input').press('a')
  await page.waitForFunction(
    () => window.__signIn.keyShown !== undefined && window.__signIn.settled !== undefined,
    null,
    { polling: 'raf' },
  )
  return page.evaluate(() => window.__signIn)
}

export interface FetchedFile {
  path: string
  gzipBytes: number
}

/** The scripts and style sheets whose fetch started before the form showed, gzip -9 sizes. */
export async function filesBeforeForm(page: Page, distDir: string): Promise<FetchedFile[]> {
  const paths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= (window.__signIn.shown ?? Infinity))
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => /\.(js|css)$/.test(pathname)),
  )
  return [...new Set(paths)].sort().map((file) => ({
    path: file,
    gzipBytes: gzipSync(readFileSync(path.join(distDir, file)), { level: 9 }).length,
  }))
}

export const totalBytes = (files: readonly FetchedFile[]) =>
  files.reduce((sum, file) => sum + file.gzipBytes, 0)
