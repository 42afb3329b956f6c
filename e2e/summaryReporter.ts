/*
 * Counts finished tests by outcome as the runner reports them, then writes the totals to a JSON
 * file and prints them in one line at the end.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Prints a plain "N passed, N failed" line and leaves the counts for the CI script. */
export default class SummaryReporter implements Reporter {
  private passed = 0;
  private failed = 0;
  private skipped = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    // An attempt that will be retried is not counted: with two retries, failures at retry 0 and 1
    // return here and only retry 2 decides.
    if (result.retry < test.retries && result.status !== 'passed') return;
    if (result.status === 'skipped') this.skipped += 1;
    else if (test.outcome() === 'expected' || test.outcome() === 'flaky') this.passed += 1;
    else this.failed += 1;
  }

  onEnd(_result: FullResult): void {
    mkdirSync('test-results', { recursive: true });
    const counts = { passed: this.passed, failed: this.failed, skipped: this.skipped };
    writeFileSync('test-results/e2e-summary.json', JSON.stringify(counts));
    console.log(`e2e: ${this.passed} passed, ${this.failed} failed, ${this.skipped} skipped`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
