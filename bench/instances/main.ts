import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { type Balancer, findNginx, startBalancer } from '@dorvi/server/balancer';
import { readConfig } from '@dorvi/server/config';
import { createScratchDatabase } from '@dorvi/server/testing';
import { type RunningService, startService } from '../../e2e/harness/service';
import { seedListings } from '../listings/seed';
import { setting } from '../src/settings';
import { ratio, table } from '../src/table';
import { benchLogLevels } from './log-levels';
import { variedSearches } from './searches';

const LISTINGS = setting('BENCH_LISTINGS', 20_000);
const OWNERS = setting('BENCH_OWNERS', 2_000);
const SECONDS = setting('BENCH_SECONDS', 10);
const CONNECTIONS = setting('BENCH_CONNECTIONS', 64);
const SEARCHES = setting('BENCH_SEARCHES', 600);
// Fewer than the searches an instance keeps answers for, so that these are nearly all hits.
const POPULAR = 8;

const GOAL_TWO_VS_ONE = 1.6;

const PLACES = resolve(
  fileURLToPath(import.meta.url),
  '../../../server/reference/cameroon-places.json',
);

interface Measure {
  rps: number;
  p99: number;
  failed: number;
  /** What the failures were: statuses other than 2xx, connection errors, timeouts. */
  failures: string;
}

/** Sends `paths` in turn, each connection starting at its own place in the list. */
async function measure(url: string, paths: string[], seconds: number): Promise<Measure> {
  let turn = 0;
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: seconds,
    headers: { 'accept-encoding': 'gzip' },
    requests: [
      {
        setupRequest: (request) => ({
          ...request,
          path: paths[Math.floor((turn++ * 7919) % paths.length)] as string,
        }),
      },
    ],
  });
  const statuses = Object.entries(result.statusCodeStats ?? {})
    .filter(([status]) => !status.startsWith('2'))
    .map(([status, stats]) => `${stats.count ?? 0}× ${status}`);
  return {
    rps: Math.round(result.requests.average),
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
    failures: [...statuses, `${result.errors} errors`, `${result.timeouts} timeouts`].join(', '),
  };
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
  const services: RunningService[] = [];
  const balancers: Balancer[] = [];
  try {
    const env = {
      DATABASE_URL: database.url,
      DATA_DIR: dataDir,
      WEB_DIST: join(dataDir, 'no-web-build'),
      SEED: 'none',
      LOG_LEVEL: 'warn',
    };
    const start = (name: string) =>
      startService({ env, logFile: join(dataDir, `${name}.log`), web: false });
    services.push(...(await Promise.all([start('first'), start('second')])));
    const termsVersion = readConfig({ ...process.env, ...env }).termsVersion;
    await seedListings(database.url, {
      listings: LISTINGS,
      owners: OWNERS,
      termsVersion,
      placesFile: PLACES,
    });
    const hosts = services.map((service) => new URL(service.apiUrl).host);
    // Workers enough that nginx is not what limits the popular searches.
    const workers = { workers: 4 };
    balancers.push(
      await startBalancer(nginx, hosts.slice(0, 1), join(dataDir, 'one'), workers),
      await startBalancer(nginx, hosts, join(dataDir, 'two'), workers),
    );
    const targets = [
      { title: 'one instance', url: services[0]?.apiUrl as string },
      { title: 'nginx, one instance', url: balancers[0]?.url as string },
      { title: 'nginx, two instances', url: balancers[1]?.url as string },
    ];
    const varied = variedSearches(PLACES, SEARCHES);
    const workloads = [
      { title: `${varied.length} varied searches (cache misses)`, paths: varied, judged: true },
      {
        title: `${POPULAR} popular searches (cache hits)`,
        paths: varied.slice(0, POPULAR),
        judged: false,
      },
    ];

    const rows: (string | number)[][] = [];
    const misses: string[] = [];
    for (const workload of workloads) {
      const measured: Measure[] = [];
      for (const target of targets) {
        await measure(target.url, workload.paths, 2); // warm-up: JIT, pools, caches
        measured.push(await measure(target.url, workload.paths, SECONDS));
      }
      const [one, oneBehind, two] = measured as [Measure, Measure, Measure];
      targets.forEach((target, index) => {
        const m = measured[index] as Measure;
        rows.push([workload.title, target.title, m.rps, m.p99, ratio(m.rps, one.rps), m.failed]);
        if (m.failed > 0) misses.push(`${workload.title}, ${target.title}: ${m.failures}`);
      });
      if (workload.judged && two.rps < GOAL_TWO_VS_ONE * oneBehind.rps) {
        misses.push(
          `${workload.title}: two instances at ${ratio(two.rps, oneBehind.rps)} of one behind nginx`,
        );
      }
    }

    console.log(
      `\nSearches on ${LISTINGS} listings, ${CONNECTIONS} connections, ${SECONDS} s per line\n`,
    );
    console.log(
      table(['searches', 'served by', 'req/s', 'p99 ms', 'vs one instance', 'failed'], rows),
    );
    console.log(
      `\nGoal: for the varied searches, two instances behind nginx at ${GOAL_TWO_VS_ONE}× of one behind nginx or more (on a machine with cores to spare for both and PostgreSQL). Popular searches come from the instances' cache: there the one process that sends the load is soon what limits, so they are shown, not judged.`,
    );
    console.log(misses.length ? misses.map((m) => `  missed: ${m}`).join('\n') : '  met');

    const logLevels = await benchLogLevels({ env, dataDir, termsVersion, seconds: SECONDS });
    console.log(logLevels.report);
    return misses.length === 0 && logLevels.met;
  } finally {
    await Promise.all(balancers.map((balancer) => balancer.stop()));
    await Promise.all(services.map((service) => service.stop()));
    await database.drop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

process.exit((await main()) ? 0 : 1);
