/*
 * Starts two service instances that differ only in log level and log file, and compares their
 * throughput on one authenticated call. The accounts are registered through the first instance,
 * and their tokens are then used against both. Services and levels are matched by position, so
 * both lists must keep the same order.
 */
import { join } from 'node:path';
import { type RegisteredAccount, ServiceClient } from '../../e2e/harness/api';
import { type RunningService, startService } from '../../e2e/harness/service';
import { type Load, type Measure, measure } from '../src/api';
import { ratio, table } from '../src/table';

const ACCOUNTS = 20;
const ROUNDS = 2;
/**
 * The share of the `warn` rate that `info` must keep: against 10 000 req/s, at least 8 500.
 */
const GOAL_INFO_VS_WARN = 0.85;

const ME: Load = {
  title: 'GET /auth/me',
  path: '/auth/me',
  perAccount: ({ token }) => ({ headers: { authorization: `Bearer ${token}` } }),
};

/**
 * What the request log costs: one instance logging each request at `info` (one line, into a
 * file, as journald or a pipe takes it in production) beside one at `warn` (no line), both on
 * the same database, measured in turns so that neither gets the machine's quieter moments.
 */
export async function benchLogLevels(options: {
  env: Record<string, string>;
  dataDir: string;
  termsVersion: string;
  seconds: number;
}): Promise<{ met: boolean; report: string }> {
  // `warn` comes first and is the baseline of the ratios in the report.
  const levels = ['warn', 'info'] as const;
  // Filled as each instance starts, so the `finally` block can stop the first if the second fails
  // to start.
  const services: RunningService[] = [];
  try {
    for (const level of levels) {
      services.push(
        await startService({
          env: { ...options.env, LOG_LEVEL: level },
          logFile: join(options.dataDir, `log-${level}.log`),
          web: false,
        }),
      );
    }
    const guest = new ServiceClient((services[0] as RunningService).apiUrl, {
      termsVersion: options.termsVersion,
      workerIndex: 0,
    });
    const accounts: RegisteredAccount[] = [];
    for (let i = 0; i < ACCOUNTS; i += 1) accounts.push(await guest.register());

    const measured: Record<(typeof levels)[number], Measure[]> = { warn: [], info: [] };
    // Both instances are warmed up before any counted turn, and these results are dropped.
    for (const service of services) await measure(service.apiUrl, ME, accounts, 2); // warm-up
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [index, level] of levels.entries()) {
        const service = services[index] as RunningService;
        measured[level].push(await measure(service.apiUrl, ME, accounts, options.seconds));
      }
    }
    // Averages over the rounds and rounds to a whole number: turns of 9 001 and 9 004 req/s give 9
    // 003.
    const mean = (list: Measure[], pick: (m: Measure) => number) =>
      Math.round(list.reduce((sum, m) => sum + pick(m), 0) / list.length);
    const warnRps = mean(measured.warn, (m) => m.rps);
    const infoRps = mean(measured.info, (m) => m.rps);
    const rows = levels.map((level) => [
      `LOG_LEVEL=${level}`,
      mean(measured[level], (m) => m.rps),
      mean(measured[level], (m) => m.p99),
      ratio(
        mean(measured[level], (m) => m.rps),
        warnRps,
      ),
      measured[level].reduce((sum, m) => sum + m.failed, 0),
    ]);
    // Judged on throughput alone; p99 and failed requests are only shown in the table.
    const met = infoRps >= GOAL_INFO_VS_WARN * warnRps;
    const report = [
      `\nGET /auth/me by log level, one instance each, ${ROUNDS} turns of ${options.seconds} s\n`,
      table(['log level', 'req/s', 'p99 ms', 'vs warn', 'failed'], rows),
      `\nGoal: info within ${Math.round((1 - GOAL_INFO_VS_WARN) * 100)} % of warn (info at ${ratio(infoRps, warnRps)}): ${met ? 'met' : 'MISSED'}`,
    ].join('\n');
    return { met, report };
  } finally {
    await Promise.all(services.map((service) => service.stop()));
  }
}
