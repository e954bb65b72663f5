import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import type { ServedPage } from '../../support/reference.ts'

// The benchmarks' servers run as a clinic's do: in a process of their own. In the test runner's
// process their answers waited for whatever the runner was doing at that moment (a tap being
// driven, a page being polled): a call's signalling took some 15 ms more per relay there.

const here = path.dirname(fileURLToPath(import.meta.url))
const sandboxMain = path.resolve(here, '../../../sandbox/src/main.ts')
const STARTED = /^curavo sandbox at (\S+)/

/** The sandbox, on a port of its own and a fresh data folder, serving the built page in `appDir`. */
export async function startSandboxProcess(appDir: string): Promise<ServedPage> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'curavo-bench-'))
  const child = spawn(process.execPath, ['--import', 'tsx', sandboxMain], {
    env: { ...process.env, PORT: '0', SANDBOX_DATA_DIR: dataDir, SANDBOX_APP_DIR: appDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the sandbox exited (${String(code)})`)))
    // Read to the end, so that what it prints later never fills the pipe.
    createInterface({ input: child.stdout }).on('line', (line) => {
      const started = STARTED.exec(line)
      if (started?.[1] !== undefined) resolve(started[1])
    })
  })
  return {
    url,
    close: async () => {
      child.kill('SIGTERM')
      await exited
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
