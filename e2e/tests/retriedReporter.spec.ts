import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'

// The retry on CI must not hide a test that needed it: the run names each such test at its end.

const require = createRequire(import.meta.url)
const e2e = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

test('the run names every test that needed its retry, passed or not', () => {
  const run = spawnSync(
    process.execPath,
    [require.resolve('@playwright/test/cli'), 'test', '-c', 'support/retriedFixture'],
    { cwd: e2e, encoding: 'utf8', env: { ...process.env, CI: '' } },
  )
  const lines = run.stdout.split('\n').filter((line) => line.includes('RETRIED'))
  expect(lines).toEqual([
    expect.stringMatching(
      /RETRIED passed on retry \(flaky\): .*passes on its second try \(.*:6\)$/,
    ),
    expect.stringMatching(/RETRIED failed on retry too: .*fails both times \(.*:14\)$/),
  ])
  expect(run.stdout).toContain('2 test(s) needed a retry:')
})
