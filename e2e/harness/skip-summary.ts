import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * Says at the end of the run which journeys were skipped and why: without DATABASE_URL the
 * journeys that need PostgreSQL do not run, which must not go unnoticed.
 */
export default class SkipSummary implements Reporter {
  private readonly byReason = new Map<string, string[]>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status !== 'skipped') return;
    const reason =
      test.annotations.find((annotation) => annotation.type === 'skip')?.description ??
      'skipped without a reason';
    const journeys = this.byReason.get(reason) ?? [];
    journeys.push(test.title);
    this.byReason.set(reason, journeys);
  }

  onEnd(): void {
    if (this.byReason.size === 0) return;
    const lines = [...this.byReason].map(
      ([reason, journeys]) => `  - ${journeys.length} ${reason}: ${journeys.join('; ')}`,
    );
    console.log(`\nJourneys skipped:\n${lines.join('\n')}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
