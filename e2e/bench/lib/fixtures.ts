import { SandboxControl } from '../../../sandbox/src/testing/control.ts'
import { test as base } from '../../support/fixtures.ts'
import {
  appDist,
  referenceDir,
  referenceListDir,
  type ServedPage,
} from '../../support/reference.ts'
import path from 'node:path'
import { startSandboxProcess } from './sandboxProcess.ts'

export { expect } from '../../support/fixtures.ts'

/** A worker's page served by a sandbox in its own process, for as long as the worker lives. */
function servedFor(
  appDir: string,
): [
  (args: object, use: (served: ServedPage) => Promise<void>) => Promise<void>,
  { scope: 'worker' },
] {
  // The fixture's first argument must be a pattern: the runner reads what it depends on from it.
  // eslint-disable-next-line no-empty-pattern
  const serve = async ({}: object, use: (served: ServedPage) => Promise<void>) => {
    const served = await startSandboxProcess(appDir)
    await use(served)
    await served.close()
  }
  return [serve, { scope: 'worker' }]
}

/**
 * The benchmarks' fixtures: the app's sandbox and the reference pages (built by bench.mjs), each
 * on a sandbox in a process of its own (lib/sandboxProcess.ts).
 */
export const test = base.extend<
  object,
  { appServed: ServedPage; reference: ServedPage; referenceList: ServedPage }
>({
  appServed: servedFor(appDist),
  sandbox: [
    async ({ appServed }, use) => {
      await use(new SandboxControl(appServed.url))
    },
    { scope: 'worker' },
  ],
  reference: servedFor(path.join(referenceDir, 'dist')),
  referenceList: servedFor(path.join(referenceListDir, 'dist')),
})
