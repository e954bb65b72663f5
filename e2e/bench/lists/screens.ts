import type { Page } from '@playwright/test'
import type { SandboxHandle } from '../../support/fixtures.ts'

/**
 * A list screen in the scroll benchmark (lists.bench.ts). To add one, append a row to
 * LIST_SCREENS: how to give the list 300 items, how to open it from the dashboard, and what
 * scrolls.
 */
export interface ListScreen {
  /** As the report names it, e.g. 'doctors'. */
  name: string
  /**
   * Gives the list 300 items before the screen opens: with the sandbox's seed, or by making its
   * endpoint answer 300 records (`sandbox.fault({ path, status: 200, body })`).
   */
  giveItems(sandbox: SandboxHandle, count: number): Promise<void>
  /** From the dashboard, opens the screen and waits until its items are shown. */
  open(page: Page): Promise<void>
  /** A selector of what scrolls: the screen's ion-content. */
  scroller: string
}

/** Every list screen of the app. */
export const LIST_SCREENS: readonly ListScreen[] = []
