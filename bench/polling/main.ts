/*
 * Runs the polling bench from start to exit code. It starts a service, seeds it, lets every phone
 * read its lists once to collect tags, then polls for the set time and prints a table for each
 * phase. Only the polling phase is judged against the goals; the opening is just reported. The
 * exit code is 0 when every goal is met, and 1 when one is missed or no service could be started.
 */
import { startBenchService } from '../src/service';
import { setting } from '../src/settings';
import { table } from '../src/table';
import { type CallStats, newStats, openApps, percentile, POLLS, pollFor } from './phones';
import { seedPolling } from './seed';

const PHONES = setting('BENCH_PHONES', 2000);
const SECONDS = setting('BENCH_SECONDS', 60);
/**
 * The seed halves this and rounds down, so 51 gives each phone 25 conversations as seeker and 25
 * as owner. It must be at least 6, because writers post to the first three they opened as seekers.
 */
const CONVERSATIONS = setting('BENCH_CONVERSATIONS', 50);
const MESSAGES = setting('BENCH_MESSAGES', 100);
const WRITERS = setting('BENCH_WRITERS', 50);
const WRITE_EVERY_MS = 30_000;

const GOAL_NOT_MODIFIED = 0.9;
const GOAL_P99_VS_HEALTH = 10;

const round = (ms: number) => Math.round(ms * 10) / 10;

/** Share of unchanged polls answered 304 (a 200 with a new tag was a real change). */
function notModifiedShare(stats: CallStats): number | null {
  // With 90 answers of 304 and 10 unchanged lists sent in full the share is 0.9. Null means that
  // no unchanged poll was seen, which is not the same as a share of 0.
  const unchanged = stats.notModified + stats.sameTagInFull;
  return unchanged === 0 ? null : stats.notModified / unchanged;
}

/**
 * The cells follow the order of HEAD. The answers column counts recorded latencies, so it includes
 * error statuses but not requests that failed without an answer.
 */
function row(stats: CallStats) {
  const share = notModifiedShare(stats);
  return [
    stats.title,
    stats.latencies.length,
    round(percentile(stats.latencies, 0.5)),
    round(percentile(stats.latencies, 0.99)),
    share === null ? '—' : `${(share * 100).toFixed(1)} %`,
    stats.changed,
    stats.errors,
  ];
}

const HEAD = ['call', 'answers', 'p50 ms', 'p99 ms', '304 of unchanged', 'changed', 'errors'];

async function main(): Promise<boolean> {
  const service = await startBenchService('polling');
  if (!service) return false;
  try {
    const seeding = performance.now();
    await seedPolling(service.databaseUrl, {
      phones: PHONES,
      conversations: CONVERSATIONS,
      messages: MESSAGES,
      termsVersion: service.termsVersion,
    });
    console.log(
      `Seeded ${PHONES} phones × ${CONVERSATIONS} conversations × ${MESSAGES} messages in ${Math.round((performance.now() - seeding) / 1000)} s`,
    );

    // Must name the same polls in the same order as openApps, which matches counters to calls by
    // position.
    const opening = [POLLS[0], POLLS[2], POLLS[3]].map((call) => newStats(call.title));
    const phones = await openApps(service.apiUrl, PHONES, opening);
    console.log('\nOpening the app (each phone reads its lists once, 16 at a time)\n');
    console.log(table(HEAD, opening.map(row)));

    const run = await pollFor(
      {
        apiUrl: service.apiUrl,
        phones: PHONES,
        seconds: SECONDS,
        writers: WRITERS,
        writeEveryMs: WRITE_EVERY_MS,
      },
      phones,
    );
    console.log(
      `\n${PHONES} phones polling for ${SECONDS} s on one service instance, ${WRITERS} of them writing a message every ${WRITE_EVERY_MS / 1000} s\n`,
    );
    console.log(table(HEAD, [...run.stats, run.writes, run.health].map(row)));

    // Taken from the same run as the polls, so the latency goal scales with the load on the
    // machine: a p99 of 4 ms here allows the polls 40 ms.
    const healthP99 = percentile(run.health.latencies, 0.99);
    const problems: string[] = [];
    // Errors count against every call, writes and /health included, while the two goals below
    // apply to the polls alone.
    for (const stats of [...run.stats, run.writes, run.health]) {
      if (stats.errors > 0) problems.push(`${stats.title}: ${stats.errors} errors`);
    }
    for (const stats of run.stats) {
      const share = notModifiedShare(stats);
      // A poll with no unchanged answers is not judged, and a share of exactly 0.9 passes.
      if (share !== null && share < GOAL_NOT_MODIFIED) {
        problems.push(`${stats.title}: ${(share * 100).toFixed(1)} % of unchanged polls got 304`);
      }
      const p99 = percentile(stats.latencies, 0.99);
      if (p99 > GOAL_P99_VS_HEALTH * healthP99) {
        problems.push(
          `${stats.title}: p99 ${round(p99)} ms is over ${GOAL_P99_VS_HEALTH}× the p99 of /health (${round(healthP99)} ms)`,
        );
      }
    }
    console.log(
      `\nGoals: no errors; ≥ ${GOAL_NOT_MODIFIED * 100} % of unchanged polls answered 304; every poll's p99 ≤ ${GOAL_P99_VS_HEALTH}× /health's.`,
    );
    console.log(problems.length === 0 ? 'All met.' : `Missed:\n- ${problems.join('\n- ')}`);
    return problems.length === 0;
  } finally {
    // Runs on a failed seed or poll as well, so the service does not outlive the bench.
    await service.stop();
  }
}

process.exit((await main()) ? 0 : 1);
