import type { Reporter, TestModule } from 'vitest/node';

const ON_POSTGRES = '[postgres]';

/**
 * Says at the end of the run what did not run and why: a run without DATABASE_URL passes
 * without the PostgreSQL half of the cases, which must not go unnoticed.
 */
export default class SkipSummary implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    let onPostgres = 0;
    const otherSuites = new Map<string, number>();
    for (const testModule of testModules) {
      for (const test of testModule.children.allTests('skipped')) {
        if (test.fullName.includes(ON_POSTGRES)) {
          onPostgres += 1;
          continue;
        }
        const suite = `${testModule.relativeModuleId}: ${test.fullName.split(' > ')[0]}`;
        otherSuites.set(suite, (otherSuites.get(suite) ?? 0) + 1);
      }
    }
    const lines: string[] = [];
    if (onPostgres > 0) {
      lines.push(`${onPostgres} cases on PostgreSQL: set DATABASE_URL to run them`);
    }
    for (const [suite, count] of otherSuites) {
      lines.push(`${count} in ${suite} (its reason is printed where it was collected)`);
    }
    if (lines.length === 0) return;
    console.log(`\nService cases skipped:\n${lines.map((line) => `  - ${line}`).join('\n')}\n`);
  }
}
