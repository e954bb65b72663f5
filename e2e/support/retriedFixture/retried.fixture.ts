import { expect, test } from '@playwright/test'

// Run only by tests/retriedReporter.spec.ts, with one retry: a test that passes on its second
// try, one that passes at once and one that fails both times.

test('passes on its second try', () => {
  expect(test.info().retry).toBe(1)
})

test('passes at once', () => {
  expect(true).toBe(true)
})

test('fails both times', () => {
  expect(false).toBe(true)
})
