import { test as base, expect, type Page, type TestInfo } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEV_SYSTEM_KEY } from '@curavo/common/defaults'
import { startSandbox } from '../../sandbox/src/server.ts'
import { SandboxControl } from '../../sandbox/src/testing/control.ts'

const here = path.dirname(fileURLToPath(import.meta.url))
const appDir = path.resolve(here, '../../app/dist')

/** The development key the app's default build carries (it is not a secret). */
export const SYSTEM_KEY = DEV_SYSTEM_KEY

/** The worker's sandbox, with a fresh database, serving the built app on its own origin. */
export type SandboxHandle = SandboxControl

/** Texts no console line may hold: the system key, and what a test adds (passwords, tokens). */
export class ConsoleGuard {
  readonly lines: string[] = []
  private readonly secrets = new Set<string>([SYSTEM_KEY])

  watch(page: Page): void {
    page.on('console', (message) => this.lines.push(message.text()))
  }

  addSecret(secret: string): void {
    if (secret) this.secrets.add(secret)
  }

  /** What the served app's content policy refused: the app needs something it does not allow. */
  policyViolations(): string[] {
    return this.lines.filter((line) => line.includes('Content Security Policy'))
  }

  leaks(): string[] {
    return this.lines.filter(
      (line) =>
        [...this.secrets].some((secret) => line.includes(secret)) || /https?:\/\/\S+\?/.test(line),
    )
  }
}

/** Saves a screenshot under e2e/screenshots/<test>/<name>.png and attaches it to the report. */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = path.join(
    here,
    '..',
    'screenshots',
    testInfo.titlePath
      .slice(1)
      .join(' - ')
      .replace(/[^\w.-]+/g, '_'),
    `${name}.png`,
  )
  await settled(page)
  await page.screenshot({ path: file })
  await testInfo.attach(name, { path: file, contentType: 'image/png' })
}

/** Waits (a second at most) until the dialogs and pages that are sliding or fading in are still. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Ionic animates inside its components' shadow roots, which the document does not list.
    const roots = (): DocumentOrShadowRoot[] => [
      document,
      ...Array.from(
        document.querySelectorAll('*'),
        (element: Element) => element.shadowRoot,
      ).filter((root): root is ShadowRoot => root !== null),
    ]
    const moving = () =>
      roots()
        .flatMap((root) => root.getAnimations())
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        )
    const frame = () => new Promise(requestAnimationFrame)
    // A dialog that was just asked for starts its entrance a few frames later.
    for (let count = 0; count < 3; count++) await frame()
    const until = performance.now() + 1000
    while (moving() && performance.now() < until) await frame()
    await frame()
  })
}

interface WorkerFixtures {
  sandbox: SandboxHandle
}

interface TestFixtures {
  faultsCleared: void
  consoleGuard: ConsoleGuard
  /** A screenshot of the page as the patient sees it now. */
  snap: (name: string) => Promise<void>
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'curavo-e2e-'))
      const server = await startSandbox({ port: 0, dataDir, appDir, quiet: true })
      await use(new SandboxControl(server.url))
      await server.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url)
  },
  // The sandbox lives as long as the worker: a fault one test left in place must not greet the
  // next test run in that worker.
  faultsCleared: [
    async ({ sandbox }, use) => {
      await sandbox.clearFaults()
      await use()
    },
    { auto: true },
  ],
  consoleGuard: [
    async ({ page }, use) => {
      const guard = new ConsoleGuard()
      guard.watch(page)
      await use(guard)
      expect(guard.leaks(), 'console lines leaking a secret or a full URL').toEqual([])
      expect(guard.policyViolations(), 'what the content policy refused').toEqual([])
    },
    { auto: true },
  ],
  snap: async ({ page }, use, testInfo) => {
    await use((name) => shot(page, testInfo, name))
  },
})

export { expect }
