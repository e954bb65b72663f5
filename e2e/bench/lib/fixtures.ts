import { test as base } from '../../support/fixtures.ts'
import { referenceListDir, serveReference, type ServedPage } from '../../support/reference.ts'

export { expect } from '../../support/fixtures.ts'

/** The benchmarks' fixtures: the app's sandbox and the reference pages (built by bench.mjs). */
export const test = base.extend<object, { reference: ServedPage; referenceList: ServedPage }>({
  reference: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const served = await serveReference()
      await use(served)
      await served.close()
    },
    { scope: 'worker' },
  ],
  referenceList: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const served = await serveReference(referenceListDir)
      await use(served)
      await served.close()
    },
    { scope: 'worker' },
  ],
})
