/*
 * Seeds a database, loads the listings routes over HTTP, times their statements in PostgreSQL, and
 * ends with exit code 0 only if the goals were met. `main` sends one `Load` after another through
 * `measure` and compares the results with `/health`, whose result must stay first. The search
 * statements are timed once the load is over, on a connection of their own, so that neither
 * disturbs the other. Misses from the load, from `explainSearches` and from `benchPublishing`
 * gather in one list, which decides the outcome.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';
import { openDatabase } from '@dorvi/server/database';
import { pageStampsStatement } from '@dorvi/server/listing-page';
import { type SearchFilters, searchAnswerQuery, searchQuery } from '@dorvi/server/listings-search';
import { ServiceClient } from '../../e2e/harness/api';
import { type Explained, explained, explainedGeneric } from '../src/plans';
import { startBenchService } from '../src/service';
import { setting } from '../src/settings';
import { median, percentile, ratio, table } from '../src/table';
import { benchPublishing } from './publishing';
import { seedListings } from './seed';
import { KeptAnswers, queryString, type SearchKind, searchKinds } from './varied';

/** `npm run bench:listings -- 1000000`: the size as an argument, else BENCH_LISTINGS. */
const LISTINGS = sizeArgument(process.argv[2]) ?? setting('BENCH_LISTINGS', 100_000);
const OWNERS = setting('BENCH_OWNERS', 5_000);
const SECONDS = setting('BENCH_SECONDS', 10);
const CONNECTIONS = setting('BENCH_CONNECTIONS', 32);

/**
 * Shares of `/health`'s requests per second, so the goals follow the speed of the machine: if
 * `/health` reaches 20,000 a second, searches need 2,000, the geo route 16,000 and the listing
 * page 10,000.
 */
const GOAL_SEARCH = 0.1;
const GOAL_GEO = 0.8;
const GOAL_PAGE = 0.5;
const GOAL_P99_VS_HEALTH = 20;
/**
 * Unlike the shares above, these two are absolute milliseconds and apply to the search statement
 * alone, not to the one that writes the answer.
 */
const GOAL_DATABASE_MS = 5;
const GOAL_DATABASE_P99_MS = 20;
/**
 * Each search drawn costs three explained statements, so 25 make 75 per kind.
 */
const PLANS_PER_KIND = 25;

/**
 * Resolved from the module's own path, so the working directory doesn't matter. The first `..`
 * only removes the file name; the other two climb to the directory that holds both `bench` and
 * `server`.
 */
const PLACES = resolve(
  fileURLToPath(import.meta.url),
  '../../../server/reference/cameroon-places.json',
);

/**
 * Must stay a function declaration: `LISTINGS` calls it further up, which works only because
 * declarations are hoisted. Undefined means no argument was given and lets the setting decide,
 * while a bad argument throws instead of falling back to it.
 */
function sizeArgument(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  // Separators are dropped first, so `1_000_000` and `1 000 000` both give 1000000. An empty text
  // becomes 0 and `1.5` is no integer: the check below refuses both.
  const size = Number(text.replace(/[_ ]/g, ''));
  if (!Number.isSafeInteger(size) || size <= 0) {
    throw new Error(`the size must be a whole number of listings, got "${text}"`);
  }
  return size;
}

interface Measure {
  title: string;
  rps: number;
  p99: number;
  failed: number;
  /**
   * Mean size of one response: bytes per second over requests per second, so 5,000,000 bytes/s at
   * 1,000 req/s gives 5,000. The divisor is at least 1, which keeps a run without answers from
   * dividing by zero.
   */
  bytes: number;
  kept?: string;
  goal?: Goal;
}

/** Requests per second and, where set, a p99, both against `/health`'s. */
interface Goal {
  /**
   * A minimum, whereas `p99` is a maximum: `{ rps: 0.1, p99: 20 }` asks for a tenth of the rate or
   * more, and at most twenty times the latency.
   */
  rps: number;
  p99?: number;
}

const goalText = (goal: Goal | undefined) =>
  goal ? `≥ ${goal.rps}×${goal.p99 ? `, p99 ≤ ${goal.p99}×` : ''}` : '';

interface Load {
  title: string;
  /** The path of each request: the same one, or a different search each time. */
  path: () => string;
  /**
   * Set only for loads of varied searches; without it nothing is recorded and the table's column
   * stays empty.
   */
  kept?: KeptAnswers;
  goal?: Goal;
  headers?: Record<string, string>;
}

async function measure(apiUrl: string, load: Load, seconds: number): Promise<Measure> {
  const result = await autocannon({
    url: apiUrl,
    connections: CONNECTIONS,
    duration: seconds,
    requests: [
      {
        // As the app's HTTP client does.
        headers: { 'accept-encoding': 'gzip', ...load.headers },
        // Runs before each request. The path is drawn once and then both recorded and sent: a
        // second call to `load.path()` could give another search, and the share would describe
        // requests that were not made.
        setupRequest: (request) => {
          const path = load.path();
          load.kept?.request(path);
          return { ...request, path };
        },
      },
    ],
  });
  return {
    title: load.title,
    rps: Math.round(result.requests.average),
    p99: result.latency.p99,
    failed: result.non2xx + result.errors,
    bytes: Math.round(result.throughput.average / Math.max(result.requests.average, 1)),
    kept: load.kept?.share(),
    goal: load.goal,
  };
}

/**
 * Database time of varied searches of each kind: the search itself (filters, order, limit),
 * which the goal is about, and the statement the service runs, which also writes the summaries
 * that the service used to build, planned for its values and, as the service prepares it, with
 * one plan for all. Answers the kinds over the goal.
 */
async function explainSearches(databaseUrl: string, kinds: SearchKind[]): Promise<string[]> {
  // `db` only compiles the queries here; `client` runs them under EXPLAIN. Both hold connections,
  // so both are closed at the end.
  const db = await openDatabase({ databaseUrl });
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  const misses: string[] = [];
  const rows: (string | number)[][] = [];
  try {
    for (const kind of kinds) {
      const searches: number[] = [];
      const answers: (Explained & { filters: SearchFilters })[] = [];
      const generic: (Explained & { filters: SearchFilters })[] = [];
      for (let n = 0; n < PLANS_PER_KIND; n += 1) {
        // The same filters go through all three measurements, so the columns of a row compare like
        // with like.
        const filters = kind.next();
        searches.push((await explained(client, searchQuery(db, filters).compile())).ms);
        const statement = searchAnswerQuery(db, filters).compile();
        answers.push({ ...(await explained(client, statement)), filters });
        generic.push({ ...(await explainedGeneric(client, statement)), filters });
      }
      // `reduce` has no starting value and throws on an empty list, so `PLANS_PER_KIND` must be at
      // least 1. On a tie the earlier search is kept.
      const slowestOf = <T extends { ms: number }>(all: T[]) =>
        all.reduce((slowest, one) => (one.ms > slowest.ms ? one : slowest));
      const slowest = slowestOf(answers);
      const slowestGeneric = slowestOf(generic);
      const typical = median(searches);
      const p99 = percentile(searches, 0.99);
      rows.push([
        kind.title,
        typical.toFixed(2),
        p99.toFixed(2),
        median(answers.map((a) => a.ms)).toFixed(2),
        slowest.ms.toFixed(2),
        median(answers.map((a) => a.planningMs)).toFixed(2),
        median(generic.map((a) => a.ms)).toFixed(2),
        slowestGeneric.ms.toFixed(2),
        `≤ ${GOAL_DATABASE_MS} ms, p99 ≤ ${GOAL_DATABASE_P99_MS} ms`,
      ]);
      console.log(
        `\nSlowest answer of ${kind.title}: ${queryString(slowest.filters)}\n${slowest.plan}`,
      );
      console.log(
        `\nSlowest answer of ${kind.title} with one plan for all values: ${queryString(slowestGeneric.filters)}\n${slowestGeneric.plan}`,
      );
      // Compares the unrounded median: 5.04 ms is a miss although the message prints it as 5.0.
      if (typical > GOAL_DATABASE_MS) {
        misses.push(
          `${kind.title}: ${typical.toFixed(1)} ms of database time > ${GOAL_DATABASE_MS} ms`,
        );
      }
      if (p99 > GOAL_DATABASE_P99_MS) {
        misses.push(
          `${kind.title}: p99 ${p99.toFixed(1)} ms of database time > ${GOAL_DATABASE_P99_MS} ms`,
        );
      }
    }
    console.log(
      `\nDatabase time of ${PLANS_PER_KIND} varied searches of each kind (EXPLAIN ANALYZE): the search, and the statement writing its answer, planned for its values (and the planning) or prepared with one plan for all values\n`,
    );
    console.log(
      table(
        [
          'search',
          'search median ms',
          `search p99 ms (of ${PLANS_PER_KIND})`,
          'answer median ms',
          'answer slowest ms',
          'planning median ms',
          'one plan: median ms',
          'one plan: slowest ms',
          'goal (the search)',
        ],
        rows,
      ),
    );
    const indexes = await client.query<{ indexdef: string }>(
      `select indexdef from pg_indexes where tablename = 'listings' order by indexname`,
    );
    console.log(
      `\nIndexes of listings:\n${indexes.rows.map((row) => `  ${row.indexdef}`).join('\n')}`,
    );
    return misses;
  } finally {
    await client.end();
    await db.destroy();
  }
}

/**
 * Database time of the one statement a kept listing page costs, for a guest and a seeker (the
 * stamps, the owner's presence, the viewer's conversation).
 */
async function explainPageStamps(databaseUrl: string): Promise<void> {
  const db = await openDatabase({ databaseUrl });
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    for (const [who, viewer] of [
      ['a guest', null],
      // The plan is the same for any seeker: one with no conversation reads as much.
      ['a seeker', 'bench-seeker'],
    ] as const) {
      // `bl500` is also the listing that the fixed listing page load requests. The plan is only
      // printed: it adds no miss and can't fail the run.
      const statement = pageStampsStatement.compiled(db, { id: 'bl500', viewer });
      const plan = await explainedGeneric(client, statement);
      console.log(
        `\nThe listing page's stamp check for ${who}, one plan for all values:\n${plan.plan}`,
      );
    }
  } finally {
    await client.end();
    await db.destroy();
  }
}

/** Changes one listing's price every second, as owners editing do, until stopped. */
async function listingChangingEverySecond(databaseUrl: string, kept: KeptAnswers) {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  let price = 50_000;
  let pending = Promise.resolve();
  const timer = setInterval(() => {
    // Alternates between two prices, 55,000 first, so that each update differs from the one before
    // it.
    price = price === 50_000 ? 55_000 : 50_000;
    // Updates are chained, so a slow one delays the next instead of overlapping it. `kept` hears
    // of a change only once the update has succeeded.
    pending = pending
      .then(() => client.query(`update listings set price = $1 where id = 'bl1'`, [price]))
      .then(() => kept.listingChanged());
  }, 1000);
  // The order matters: with the timer cleared nothing more joins `pending`, so after awaiting it
  // no update is left that would need the client being closed.
  return async () => {
    clearInterval(timer);
    await pending;
    await client.end();
  };
}

async function main(): Promise<boolean> {
  const service = await startBenchService('listings');
  if (!service) return false;
  try {
    const seeding = performance.now();
    await seedListings(service.databaseUrl, {
      listings: LISTINGS,
      owners: OWNERS,
      termsVersion: service.termsVersion,
      placesFile: PLACES,
    });
    const seconds = Math.round((performance.now() - seeding) / 1000);
    console.log(`Seeded ${LISTINGS} published listings of ${OWNERS} owners in ${seconds} s`);

    const seeker = await new ServiceClient(service.apiUrl, {
      termsVersion: service.termsVersion,
      workerIndex: 0,
    }).register({ phone: '+237699000003' });
    // `Math.floor` gives 0 to `LISTINGS - 1`, so adding 1 covers `bl1` to `bl100000` for 100,000
    // listings, both ends included.
    const anyListing = () => `/listings/bl${1 + Math.floor(Math.random() * LISTINGS)}`;
    const kinds = searchKinds(PLACES);
    // Each call makes its own `KeptAnswers`, so one load's searches don't count in the share of
    // another.
    const searchLoad = (kind: SearchKind, title = kind.title): Load => ({
      title: `GET /listings: ${title}`,
      path: () => `/listings?${queryString(kind.next())}`,
      kept: new KeptAnswers(),
      goal: { rps: GOAL_SEARCH, p99: GOAL_P99_VS_HEALTH },
    });
    // `/health` must remain the first entry: `results[0]` is read as the baseline, and the goals
    // are checked from the second result on.
    const loads: Load[] = [
      { title: 'GET /health', path: () => '/health' },
      ...kinds.map((kind) => searchLoad(kind)),
      {
        title: 'GET /listings/geo?deal=rent',
        path: () => '/listings/geo?deal=rent',
        goal: { rps: GOAL_GEO },
      },
      { title: 'GET /listings/{id}', path: () => '/listings/bl500', goal: { rps: GOAL_PAGE } },
      { title: 'GET /listings/{id}: any listing', path: anyListing },
      {
        title: 'GET /listings/{id}: any listing, signed in',
        path: anyListing,
        headers: { authorization: `Bearer ${seeker.token}` },
      },
    ];
    const results: Measure[] = [];
    // One load at a time, since loads running together would compete for the same service and skew
    // the ratios.
    for (const load of loads) {
      // The result is thrown away, and `kept` is unset so that warm-up searches stay out of the
      // share that the measured run reports.
      await measure(service.apiUrl, { ...load, kept: undefined }, 2); // warm-up: JIT, pools
      results.push(await measure(service.apiUrl, load, SECONDS));
    }
    const changing = searchLoad(
      kinds[1] as SearchKind,
      'rent in a town, a listing changing every second',
    );
    // Takes the very `KeptAnswers` that the load records into, so that requests and changes meet
    // in one count.
    const stopChanging = await listingChangingEverySecond(
      service.databaseUrl,
      changing.kept as KeptAnswers,
    );
    results.push(await measure(service.apiUrl, changing, SECONDS));
    // Stopped before the statements are explained, so that no update runs while they are timed.
    await stopChanging();

    const health = results[0] as Measure;
    console.log(
      `\n${LISTINGS} listings on PostgreSQL, ${CONNECTIONS} connections, ${SECONDS} s per call; each search request a different search of its kind\n`,
    );
    console.log(
      table(
        [
          'call',
          'req/s',
          'p99 ms',
          'vs /health',
          'p99 vs /health',
          'kB sent',
          'kept answers',
          'failed',
          'goal',
        ],
        results.map((r) => [
          r.title,
          r.rps,
          r.p99,
          ratio(r.rps, health.rps),
          ratio(r.p99, Math.max(health.p99, 1)),
          Math.round(r.bytes / 1024),
          r.kept ?? '',
          r.failed,
          goalText(r.goal),
        ]),
      ),
    );

    const misses: string[] = [];
    for (const r of results.slice(1)) {
      if (r.goal && r.rps < r.goal.rps * health.rps)
        misses.push(`${r.title}: ${ratio(r.rps, health.rps)} < ${r.goal.rps}×`);
      // A `/health` p99 below 1 ms counts as 1, otherwise a baseline of 0 would make any latency a
      // miss. The limit is therefore never under 20 ms for a goal of 20×.
      if (r.goal?.p99 && r.p99 > r.goal.p99 * Math.max(health.p99, 1)) {
        misses.push(`${r.title}: p99 ${r.p99} ms > ${r.goal.p99}× /health`);
      }
      // Applies to loads without a goal too: a single failed answer is enough to fail the run.
      if (r.failed > 0) misses.push(`${r.title}: ${r.failed} answers were not 2xx`);
    }
    console.log(
      `\nGoals: varied searches at ${GOAL_SEARCH}× of /health or more with p99 within ${GOAL_P99_VS_HEALTH}× of its p99, ${GOAL_DATABASE_MS} ms of database time at the median and ${GOAL_DATABASE_P99_MS} ms at p99; /listings/geo at ${GOAL_GEO}×, the kept listing page at ${GOAL_PAGE}×; POST /listings at ${GOAL_SEARCH}× with p99 within ${GOAL_P99_VS_HEALTH}×`,
    );
    console.log(misses.length ? misses.map((m) => `  missed: ${m}`).join('\n') : '  all met');

    misses.push(...(await explainSearches(service.databaseUrl, kinds)));
    await explainPageStamps(service.databaseUrl);
    misses.push(
      ...(await benchPublishing(service, {
        seconds: SECONDS,
        connections: CONNECTIONS,
        goal: { rps: GOAL_SEARCH, p99: GOAL_P99_VS_HEALTH },
      })),
    );
    // Repeats the load's misses printed earlier, now together with those of the database and of
    // publishing.
    if (misses.length) console.log(misses.map((m) => `  missed: ${m}`).join('\n'));
    return misses.length === 0;
  } finally {
    await service.stop();
  }
}

// Exits explicitly, so a handle still open can't keep the process alive. A missed goal, a service
// that didn't start and a thrown error all give 1.
main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
