import path from 'node:path'
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter'

/**
 * Names, at the end of the run, every test that needed the retry: one that passed only on its
 * second try is flaky, and hides a fault as surely as one that fails.
 */
export default class RetriedReporter implements Reporter {
  private readonly retried = new Map<string, { test: TestCase; outcome: string }>()

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.retry === 0) return
    this.retried.set(test.id, { test, outcome: test.outcome() })
  }

  onEnd(_result: FullResult): void {
    if (this.retried.size === 0) {
      console.log('\nNo test needed a retry.')
      return
    }
    console.log(`\n${this.retried.size} test(s) needed a retry:`)
    for (const { test, outcome } of this.retried.values()) {
      const where = `${path.relative(process.cwd(), test.location.file)}:${test.location.line}`
      const verdict = outcome === 'flaky' ? 'passed on retry (flaky)' : 'failed on retry too'
      console.log(
        `  RETRIED ${verdict}: ${test.titlePath().filter(Boolean).join(' › ')} (${where})`,
      )
    }
  }

  printsToStdio(): boolean {
    return true
  }
}
