import { SERVER_BASE_PATHS } from '@curavo/common/defaults'
import { inject } from 'vitest'
import { config } from '../config'
import { SandboxControl } from '../../../sandbox/src/testing/control.ts'

export type { Fault } from '../../../sandbox/src/control/faults.ts'
export type { JournalEntry } from '../../../sandbox/src/control/journal.ts'

type Writable<T> = { -readonly [K in keyof T]: T[K] }

/**
 * Starts a fresh sandbox for the test file (its own database, run by the global set-up) and
 * points the app's requests at it, so that screen tests run the real URL builder, request
 * helpers and decoders against the real handlers. Faults and the journal are cleared after each
 * test. The answer can be used once the file's `beforeAll` has run.
 */
export function sandboxForTests(): SandboxControl {
  const factory = inject('sandboxFactoryUrl')
  let control: SandboxControl | undefined
  const saved = { ...config }
  const ready = (): SandboxControl => {
    if (control === undefined) throw new Error('the sandbox is used before its beforeAll ran')
    return control
  }

  beforeAll(async () => {
    const response = await fetch(`${factory}/sandboxes`, { method: 'POST' })
    if (!response.ok) throw new Error(`no sandbox: ${await response.text()}`)
    const { url } = (await response.json()) as { url: string }
    control = new SandboxControl(url)
    Object.assign(config as Writable<typeof config>, {
      primaryApiUrl: url + SERVER_BASE_PATHS.primary,
      accountServicesUrl: url + SERVER_BASE_PATHS.account,
      accountServicesTestUrl: url + SERVER_BASE_PATHS.accountTest,
      probeUrl: `${url}/probe`,
      sandboxUrl: url,
    })
  })
  afterEach(async () => {
    await control?.clearFaults()
    await control?.clearJournal()
  })
  afterAll(async () => {
    Object.assign(config as Writable<typeof config>, saved)
    if (control !== undefined) {
      await fetch(`${factory}/sandboxes/${new URL(control.url).port}`, { method: 'DELETE' })
    }
  })

  return {
    get url() {
      return ready().url
    },
    journal: (path) => ready().journal(path),
    clearJournal: () => ready().clearJournal(),
    fault: (fault) => ready().fault(fault),
    clearFaults: () => ready().clearFaults(),
  }
}
