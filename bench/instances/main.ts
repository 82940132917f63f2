/*
 * Measures how much throughput a second service instance adds, by sending the same workloads to
 * one instance directly, to nginx in front of it, and to nginx in front of both. `main` sets up a
 * scratch database, the instances and the balancers, and hands each workload to `measureWorkload`,
 * which returns rounds and counters by target. `main` turns these into medians, ratios and
 * verdicts, reading the targets by position, so their order is fixed. The log level comparison
 * runs last, and both results decide the exit code.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Balancer, findNginx, startBalancer } from '@dorvi/server/balancer';
import { readConfig } from '@dorvi/server/config';
import { createScratchDatabase } from '@dorvi/server/testing';
import { type RegisteredAccount, ServiceClient } from '../../e2e/harness/api';
import { freePort, type RunningService, startService } from '../../e2e/harness/service';
import { seedListings } from '../listings/seed';
import { setting } from '../src/settings';
import { ratio, table } from '../src/table';
import { type Measure, measure, type Request } from './load';
import { benchLogLevels } from './log-levels';
import { variedSearches } from './searches';
import {
  addSources,
  noSources,
  readSources,
  type Sources,
  sourcesBetween,
  sourceShares,
} from './sources';

const LISTINGS = setting('BENCH_LISTINGS', 20_000);
const OWNERS = setting('BENCH_OWNERS', 2_000);
const SECONDS = setting('BENCH_SECONDS', 6);
const CONNECTIONS = setting('BENCH_CONNECTIONS', 64);
const SEARCHES = setting('BENCH_SEARCHES', 600);
const ROUNDS = setting('BENCH_ROUNDS', 5);
// Fewer than the searches an instance keeps answers for, so that these are nearly all hits.
const POPULAR = 8;
const ACCOUNTS = 20;

const GOAL_TWO_VS_ONE = 1.8;

const PLACES = resolve(
  fileURLToPath(import.meta.url),
  '../../../server/reference/cameroon-places.json',
);

interface Instance {
  service: RunningService;
  metricsUrl: string;
}

interface Target {
  title: string;
  url: string;
}

interface Workload {
  title: string;
  /**
   * Receives a turn that `measure` counts from 0 on each call, so each round and target starts the
   * same sequence of requests.
   */
  requestOf: (turn: number) => Request;
  /**
   * Whether the ratio of two instances to one counts as a goal; failed requests count as misses
   * either way.
   */
  judged: boolean;
  /**
   * Whether the table of answer sources gets rows for this workload.
   */
  searches: boolean;
}

/**
 * What one target gave for one workload: `rounds` in the order they ran, so that targets can be
 * paired by round, and `sources` with one running sum for each instance.
 */
interface Measured {
  rounds: Measure[];
  sources: Sources[];
}

/**
 * Sorts a copy, because callers still pair the rounds by position. An odd count gives the middle
 * value, an even one the mean of the middle two: 1, 2, 3, 4 gives 2.5. Needs at least one value.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

/** Two decimals, never rounded up to the goal it missed. */
const roundedDown = (value: number) => (Math.floor(value * 100) / 100).toFixed(2);

async function startInstance(env: Record<string, string>, dataDir: string, name: string) {
  // Each instance gets a metrics port of its own, so its counters can be read directly even when
  // nginx spreads the requests.
  const metricsPort = await freePort();
  const service = await startService({
    env: { ...env, METRICS_PORT: String(metricsPort) },
    logFile: join(dataDir, `${name}.log`),
    web: false,
  });
  return { service, metricsUrl: `http://127.0.0.1:${metricsPort}` };
}

/**
 * Each workload on every target, in rounds: the targets take turns within a round (in reverse
 * order every other round), so that one and two instances share the machine's moods alike.
 */
async function measureWorkload(workload: Workload, targets: Target[], instances: Instance[]) {
  const measured: Measured[] = targets.map(() => ({
    rounds: [],
    sources: instances.map(noSources),
  }));
  const load = { seconds: SECONDS, connections: CONNECTIONS };
  // A two-second warm-up of each target, dropped and run before any counter is read.
  for (const target of targets)
    await measure(target.url, workload.requestOf, { ...load, seconds: 2 });
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = targets.map((_, index) => index);
    // Targets run 0, 1, 2 in even rounds and 2, 1, 0 in odd ones.
    if (round % 2 === 1) order.reverse();
    for (const index of order) {
      const target = targets[index] as Target;
      const entry = measured[index] as Measured;
      // The counters are compared before and after, so only this round's share is added. Both
      // instances are read for each target, including one that gets no requests from it.
      const before = await Promise.all(instances.map((i) => readSources(i.metricsUrl)));
      entry.rounds.push(await measure(target.url, workload.requestOf, load));
      const after = await Promise.all(instances.map((i) => readSources(i.metricsUrl)));
      entry.sources = entry.sources.map((sum, i) =>
        addSources(sum, sourcesBetween(before[i] as Sources, after[i] as Sources)),
      );
    }
  }
  return measured;
}

async function main(): Promise<boolean> {
  const adminUrl = process.env.DATABASE_URL;
  const nginx = findNginx();
  if (!adminUrl || !nginx) {
    console.error(
      'The instances benchmark needs PostgreSQL (DATABASE_URL) and nginx (Debian: apt-get install nginx, or NGINX_PATH).',
    );
    return false;
  }
  const database = await createScratchDatabase(adminUrl, 'bench');
  const dataDir = await mkdtemp(join(tmpdir(), 'dorvi-bench-instances-'));
  const instances: Instance[] = [];
  const balancers: Balancer[] = [];
  try {
    // Shared by both instances, so they serve the same data. `warn` keeps request logging out of
    // these measurements; `benchLogLevels` overrides it for its own instances.
    const env = {
      DATABASE_URL: database.url,
      DATA_DIR: dataDir,
      WEB_DIST: join(dataDir, 'no-web-build'),
      SEED: 'none',
      LOG_LEVEL: 'warn',
    };
    // Started side by side; `Promise.all` keeps the order, so `instances[0]` is the one called
    // first.
    instances.push(
      ...(await Promise.all([
        startInstance(env, dataDir, 'first'),
        startInstance(env, dataDir, 'second'),
      ])),
    );
    // Read from the same environment the instances get, so that seeded accounts and registrations
    // carry the terms version the service expects.
    const termsVersion = readConfig({ ...process.env, ...env }).termsVersion;
    await seedListings(database.url, {
      listings: LISTINGS,
      owners: OWNERS,
      termsVersion,
      placesFile: PLACES,
    });
    const first = (instances[0] as Instance).service.apiUrl;
    const guest = new ServiceClient(first, { termsVersion, workerIndex: 0 });
    const accounts: RegisteredAccount[] = [];
    for (let i = 0; i < ACCOUNTS; i += 1) accounts.push(await guest.register());

    const hosts = instances.map((instance) => new URL(instance.service.apiUrl).host);
    // Workers enough that nginx is not what limits the popular searches.
    const workers = { workers: 4 };
    // The first balancer knows only the first instance, the second knows both.
    balancers.push(
      await startBalancer(nginx, hosts.slice(0, 1), join(dataDir, 'one'), workers),
      await startBalancer(nginx, hosts, join(dataDir, 'two'), workers),
    );
    // The order matters below: the first entry is the base of the printed ratios, the second and
    // third are compared for the goal.
    const targets: Target[] = [
      { title: 'one instance', url: first },
      { title: 'nginx, one instance', url: balancers[0]?.url as string },
      { title: 'nginx, two instances', url: balancers[1]?.url as string },
    ];
    const varied = variedSearches(PLACES, SEARCHES);
    // Strides through the list instead of walking it: with 600 paths the turns give 0, 119, 238.
    // As 7919 is prime, all the paths come up before one repeats, unless their number is a
    // multiple of it.
    const searchesOf = (paths: string[]) => (turn: number) => ({
      path: paths[Math.floor((turn * 7919) % paths.length)] as string,
    });
    const workloads: Workload[] = [
      {
        title: `${varied.length} varied searches`,
        requestOf: searchesOf(varied),
        judged: true,
        searches: true,
      },
      {
        title: `${POPULAR} popular searches`,
        requestOf: searchesOf(varied.slice(0, POPULAR)),
        judged: false,
        searches: true,
      },
      {
        title: `GET /auth/me, ${ACCOUNTS} accounts`,
        requestOf: (turn) => ({
          path: '/auth/me',
          headers: {
            authorization: `Bearer ${(accounts[turn % accounts.length] as RegisteredAccount).token}`,
          },
        }),
        judged: true,
        searches: false,
      },
    ];

    const rows: (string | number)[][] = [];
    const sourceRows: string[][] = [];
    const verdicts: string[] = [];
    const misses: string[] = [];
    for (const workload of workloads) {
      const measured = await measureWorkload(workload, targets, instances);
      // One median for each target, in the order of `targets`.
      const rps = measured.map((m) => median(m.rounds.map((r) => r.rps)));
      targets.forEach((target, index) => {
        const { rounds, sources } = measured[index] as Measured;
        const failed = rounds.reduce((sum, r) => sum + r.failed, 0);
        // Cores are CPU seconds over measured seconds: 24 s used in 5 rounds of 6 s shows as 0.80.
        // The load sender's figure is its busiest round, as a sender near 100 % may itself be the
        // limit.
        rows.push([
          workload.title,
          target.title,
          rps[index] as number,
          median(rounds.map((r) => r.p99)),
          ratio(rps[index] as number, rps[0] as number),
          // Cores used on average while measured: one instance's thread cannot pass one.
          sources.map((used) => (used.cpuSeconds / (ROUNDS * SECONDS)).toFixed(2)).join(' / '),
          `${Math.round(100 * Math.max(...rounds.map((r) => r.senderCpu)))} %`,
          failed,
        ]);
        // A failed request in any round is a miss, even for the workload that is only shown.
        for (const r of rounds) {
          if (r.failed > 0) misses.push(`${workload.title}, ${target.title}: ${r.failures}`);
        }
        if (workload.searches) {
          sourceRows.push([workload.title, target.title, ...sources.map(sourceShares)]);
        }
      });
      const [, oneBehind, two] = measured as [Measured, Measured, Measured];
      // Compares the two targets within the same round, so a slow spell of the machine weighs on
      // both sides. Both go through nginx, which keeps its cost out of the ratio: 9 000 against 5
      // 000 req/s gives 1.8.
      const perRound = two.rounds.map((r, i) => r.rps / (oneBehind.rounds[i] as Measure).rps);
      const judged = median(perRound);
      const line = `${workload.title}: two instances at ${roundedDown(judged)}× of one behind nginx (rounds: ${perRound.map((r) => `${r.toFixed(2)}×`).join(', ')})`;
      // Placed after the rows and failures are recorded, so a workload that is not judged skips
      // only the verdict.
      if (!workload.judged) continue;
      verdicts.push(`  ${line}: ${judged >= GOAL_TWO_VS_ONE ? 'met' : 'MISSED'}`);
      if (judged < GOAL_TWO_VS_ONE) misses.push(line);
    }

    console.log(
      `\nOn ${LISTINGS} listings, ${CONNECTIONS} connections, medians of ${ROUNDS} rounds of ${SECONDS} s\n`,
    );
    console.log(
      table(
        [
          'requests',
          'served by',
          'req/s',
          'p99 ms',
          'vs one instance',
          'instances: cores',
          'load sender CPU',
          'failed',
        ],
        rows,
      ),
    );
    console.log('\nSearch answers by source in each instance: kept here / shared / searched\n');
    console.log(
      table(['searches', 'served by', ...instances.map((_, i) => `instance ${i + 1}`)], sourceRows),
    );
    console.log(
      `\nGoal: two instances behind nginx at ${GOAL_TWO_VS_ONE}× of one behind nginx or more, the median of the rounds' ratios, for the varied searches and GET /auth/me (on a machine with cores to spare for both and PostgreSQL). The popular searches are nearly all kept by the instances: shown, not judged.`,
    );
    console.log(verdicts.join('\n'));
    console.log(misses.length ? misses.map((m) => `  missed: ${m}`).join('\n') : '  met');

    // Starts two more instances on the same database while the first two still run but get no load
    // from here.
    const logLevels = await benchLogLevels({ env, dataDir, termsVersion, seconds: SECONDS });
    console.log(logLevels.report);
    return misses.length === 0 && logLevels.met;
  } finally {
    // Torn down from the outside in: the balancers before the instances they forward to, the
    // instances before the database they use, and last the directory holding their logs.
    await Promise.all(balancers.map((balancer) => balancer.stop()));
    await Promise.all(instances.map((instance) => instance.service.stop()));
    await database.drop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

process.exit((await main()) ? 0 : 1);
