/*
 * Seeds a database with listings and saved-search alerts, then times how the two are matched,
 * first straight against PostgreSQL and then through the HTTP service under load. `main` drives it
 * all in a fixed order: seed, vacuum, lookups, the notices job, HTTP load, goals, and last the
 * query plans. Each step after the seeding reads the rows it wrote, and the notices job undoes its
 * own writes, so the later steps meet the same tables. The boolean `main` answers becomes the exit
 * code, so a missed goal fails the run as a thrown error does.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';
import { type DB, openDatabase } from '@dorvi/server/database';
import { demandsQuery } from '@dorvi/server/owner-demands';
import {
  alertsMatchingListing,
  listingTerms,
  recordExactNotices,
} from '@dorvi/server/listing-alerts';
import { matchesOfAlertsQuery } from '@dorvi/server/planned-matches';
import { sessionMatchesQuery } from '@dorvi/server/session-matches';
import { alertsOf } from '@dorvi/server/alert-queries';
import { seedListings } from '../listings/seed';
import { explained, explainedGeneric } from '../src/plans';
import { startBenchService } from '../src/service';
import { setting, sizeArgument } from '../src/settings';
import { ratio, table } from '../src/table';
import { seedAlerts, seekerToken } from './seed';

/** `npm run bench:alerts -w bench -- 1000000`: as many listings as alerts, 100 000 unless told. */
const SIZE = sizeArgument(process.argv[2]) ?? 100_000;
/**
 * The defaults build on one another: a SIZE of 100 000 gives 100 000 listings, 5 000 owners, 100
 * 000 alerts and 20 000 seekers.
 */
const LISTINGS = setting('BENCH_LISTINGS', SIZE);
// Twenty listings an owner, as at the size the benchmark started with.
const OWNERS = setting('BENCH_OWNERS', Math.max(1, Math.round(LISTINGS / 20)));
const ALERTS = setting('BENCH_ALERTS', SIZE);
/**
 * Must not exceed ALERTS: `seedAlerts` numbers sessions and accounts alike from 0, so a session
 * past the last alert would name an account that was not written.
 */
const SEEKERS = setting('BENCH_SEEKERS', Math.min(20_000, ALERTS));
const LOOKUPS = setting('BENCH_LOOKUPS', 2_000);
// Each writes thousands of notices at a million alerts.
const PUBLICATIONS = setting('BENCH_PUBLICATIONS', 200);
const SECONDS = setting('BENCH_SECONDS', 10);
const CONNECTIONS = setting('BENCH_CONNECTIONS', 32);

/**
 * Judged for the exact lookup and for the exact-or-near one, each on its own.
 */
const GOAL_LOOKUP_P99_MS = 50;
/**
 * The share of /health's request rate that the matches call must reach: with /health at 8 000
 * req/s, it needs 2 000.
 */
const GOAL_MATCHES = 0.25;
/**
 * A multiple of /health's p99: if that is 3 ms, the matches call may take up to 60 ms.
 */
const GOAL_P99_VS_HEALTH = 20;

/**
 * The first `..` only strips the file name, so three of them lead from this file to the directory
 * that holds `bench`, whatever the working directory is.
 */
const PLACES = resolve(
  fileURLToPath(import.meta.url),
  '../../../server/reference/cameroon-places.json',
);

interface Measure {
  title: string;
  rps: number;
  p99: number;
  /**
   * Answers other than 2xx plus errors; a single one makes a judged call miss its goal.
   */
  failed: number;
}

/** Each request as the next seeker of the list, so that no two in a row are the same. */
async function measure(apiUrl: string, title: string, path: string, seconds: number) {
  // One counter shared by all the connections. It stays within 0 to SEEKERS - 1, the indexes whose
  // tokens were seeded: with 3 seekers it goes 1, 2, 0, 1.
  let next = 0;
  const result = await autocannon({
    url: `${apiUrl}${path}`,
    connections: CONNECTIONS,
    duration: seconds,
    headers: { 'accept-encoding': 'gzip' },
    requests: [
      {
        setupRequest: (request) => {
          next = (next + 1) % SEEKERS;
          return {
            ...request,
            headers: { ...request.headers, authorization: `Bearer ${seekerToken(next)}` },
          };
        },
      },
    ],
  });
  return {
    title,
    rps: Math.round(result.requests.average),
    p99: result.latency.p99,
    failed: result.non2xx + result.errors,
  };
}

/**
 * Expects ascending, non-empty input. The index is rounded down: of 200 times, a share of 0.99
 * reads index 198, the second slowest. The `Math.min` keeps a share of 1 on the last element.
 */
const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] as number;

interface Lookups {
  p50: number;
  p99: number;
  perListing: number;
}

/**
 * The alerts each of many different listings matches, one listing after the other: exactly,
 * as the notices job asks, or exactly and nearly.
 */
async function measureLookups(databaseUrl: string, exactly: boolean): Promise<Lookups> {
  const db = await openDatabase({ databaseUrl });
  try {
    const times: number[] = [];
    let found = 0;
    for (let i = 0; i < LOOKUPS; i += 1) {
      // Steps through the ids `bl1` to `bl{LISTINGS}` in long strides, so that successive lookups
      // land far apart. With 100 000 listings the exact pass asks for bl1, bl7920, bl15839; the
      // other pass starts one id further, at bl2.
      const id = `bl${1 + ((i * 7_919 + (exactly ? 0 : 1)) % LISTINGS)}`;
      // The time covers both statements: reading the listing's terms and finding its alerts.
      const started = performance.now();
      const listing = await listingTerms(db, id);
      // A listing that is not found counts as zero alerts, but its time still enters the
      // percentiles and its turn the average.
      const rows = listing ? await alertsMatchingListing(db, listing, exactly).execute() : [];
      times.push(performance.now() - started);
      found += rows.length;
    }
    // The comparator is needed: without one, `sort` compares numbers as text and puts 10 before 9,
    // which would break `percentile`.
    times.sort((a, b) => a - b);
    return {
      p50: percentile(times, 0.5),
      p99: percentile(times, 0.99),
      perListing: found / LOOKUPS,
    };
  } finally {
    await db.destroy();
  }
}

/**
 * Leaves the seeded tables as autovacuum leaves a table at rest, rather than measuring whether
 * it has reached them yet: the alerts' scans read their indexes alone only on pages it marked.
 */
async function vacuumed(databaseUrl: string): Promise<void> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    // PostgreSQL refuses VACUUM inside a transaction block, so it is sent as a single statement on
    // a plain connection. The `analyze` part also refreshes the statistics from which the planner
    // picks its plans.
    await client.query('vacuum (analyze) listings, saved_searches');
  } finally {
    await client.end();
  }
}

/** Raised to roll back what one timed job wrote, so that every job meets the same tables. */
class Undone extends Error {}

/**
 * The alert-matching side of a publication, as its background job runs it: the notices of the
 * alerts one listing matches exactly, recorded in a transaction that is then rolled back.
 */
async function measureNotices(databaseUrl: string): Promise<Lookups> {
  const db = await openDatabase({ databaseUrl });
  try {
    const times: number[] = [];
    let found = 0;
    for (let i = 0; i < PUBLICATIONS; i += 1) {
      // The same stride as in `measureLookups`, started two ids further: bl3, then bl7922.
      const id = `bl${1 + ((i * 7_919 + 2) % LISTINGS)}`;
      // Started before the transaction is opened, so the time includes opening it.
      const started = performance.now();
      await db
        .transaction()
        .execute(async (trx) => {
          // `found` is read before the await and written after it, so this sum is right only
          // because the publications run one at a time.
          found += (await recordExactNotices(trx, id)).length;
          // Taken before the throw, which leaves the rollback out of the time.
          times.push(performance.now() - started);
          throw new Undone();
        })
        .catch((error: unknown) => {
          // Only the deliberate rollback is swallowed; a real failure of the job still ends the
          // benchmark.
          if (!(error instanceof Undone)) throw error;
        });
    }
    times.sort((a, b) => a - b);
    return {
      p50: percentile(times, 0.5),
      p99: percentile(times, 0.99),
      perListing: found / PUBLICATIONS,
    };
  } finally {
    await db.destroy();
  }
}

/**
 * Runs the seekers' statement as the service does (one named statement on one connection) for
 * different seekers of a town or an arrondissement, and answers which plans PostgreSQL chose:
 * after five runs it keeps one plan for every value only when it expects that plan to cost no
 * more than one planned for the values, and otherwise plans every run again.
 */
async function keptPlans(databaseUrl: string, db: DB, runs: number) {
  // A single client rather than a pool: prepared statements and their plan counters belong to one
  // connection, and `pg_prepared_statements` lists only those of the session that asks.
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    // The join keeps only alerts whose account has a session, as the statement is looked up by
    // token hash. Fewer rows than `runs` means fewer runs.
    const seekers = await client.query<{ token_hash: string }>(
      `select token_hash from saved_searches join sessions using (account_id)
       where city is not null order by id limit $1`,
      [runs],
    );
    const times: number[] = [];
    for (const { token_hash } of seekers.rows) {
      const query = sessionMatchesQuery(db, token_hash);
      const started = performance.now();
      // The name makes `pg` prepare the text once and then send only new values, which requires
      // the same SQL text for each seeker.
      await client.query({ name: 'seekers', text: query.sql, values: [...query.parameters] });
      times.push(performance.now() - started);
    }
    const plans = await client.query<{ generic: number; custom: number }>(
      `select generic_plans::int as generic, custom_plans::int as custom
       from pg_prepared_statements where name = 'seekers'`,
    );
    // With 20 runs this keeps the last 10, all past the five runs that PostgreSQL plans for their
    // values in any case. `percentile` then reads index 5 of those 10.
    const last = times.slice(-Math.floor(runs / 2)).sort((x, y) => x - y);
    return { ...plans.rows[0], runs, lastMedianMs: percentile(last, 0.5) };
  } finally {
    await client.end();
  }
}

/**
 * Prints the plans of the matching queries for rows picked from the seeded data. The picks are
 * ordered, by id or by listing count, and fall back to a fixed value when no row fits.
 */
async function explain(databaseUrl: string): Promise<void> {
  const db = await openDatabase({ databaseUrl });
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const busiest = await client.query<{ id: string }>(
      `select id from listings where city = 'Douala' and deal = 'rent' order by id limit 1`,
    );
    const listing = await listingTerms(db, busiest.rows[0]?.id ?? 'bl1');
    // An alert with a city but no arrondissement covers the whole town, so it has more listings to
    // match than a narrower one.
    const seeker = await client.query<{ token_hash: string }>(
      `select token_hash from saved_searches join sessions using (account_id)
       where city = 'Douala' and arrondissement is null and deal = 'rent' order by id limit 1`,
    );
    const townSeeker = seeker.rows[0]?.token_hash ?? '';
    const regional = await client.query<{ account_id: string }>(
      `select account_id from saved_searches
       where region = 'Littoral' and department is null and deal = 'rent' order by id limit 1`,
    );
    // Only the account's first alert is taken. Without one, the regional query is left out of the
    // list below.
    const [regionAlert] = await alertsOf(db, regional.rows[0]?.account_id ?? 'bs0');
    const owner = await client.query<{ owner_id: string }>(
      `select owner_id from listings group by owner_id order by count(*) desc limit 1`,
    );
    const plans = [
      ...(listing
        ? [
            {
              title: 'alerts matched exactly by one listing in Douala (the notices job)',
              query: alertsMatchingListing(db, listing, true),
            },
            {
              title: 'alerts matched exactly or nearly by the same listing',
              query: alertsMatchingListing(db, listing),
            },
          ]
        : []),
      {
        title:
          'a seeker with a rent alert for all of Douala: the session, the alerts, and their exact then near matches',
        query: sessionMatchesQuery(db, townSeeker),
        // The service prepares it: PostgreSQL may keep one plan for every seeker.
        prepared: true,
      },
      ...(regionAlert
        ? [
            {
              title:
                'exact, then near matches of a rent alert for all of Littoral (planned for it)',
              query: matchesOfAlertsQuery(db, [regionAlert], regionAlert.account_id),
            },
          ]
        : []),
      {
        title: 'demands of the owner with the most listings',
        query: demandsQuery(db, owner.rows[0]?.owner_id ?? 'bo0'),
      },
    ];
    // Twenty runs leave fifteen in which PostgreSQL is free to choose between the two kinds of
    // plan. They use a connection of their own, apart from the one that explains below.
    const kept = await keptPlans(databaseUrl, db, 20);
    console.log(
      `\nThe seekers' statement run for ${kept.runs} seekers of a town or an arrondissement on one connection: ${kept.generic} runs with one plan for every seeker, ${kept.custom} planned for their values; the last half's median ${kept.lastMedianMs.toFixed(1)} ms`,
    );
    for (const plan of plans) {
      // Some entries are query builders that still have to be compiled, others are already
      // compiled; an entry without a query is skipped.
      const compiled = plan.query && 'compile' in plan.query ? plan.query.compile() : plan.query;
      if (!compiled) continue;
      console.log(`\n${plan.title}\n${(await explained(client, compiled)).plan}`);
      // Shows the plan made without knowing the values beside the one above, since the service may
      // end up with either.
      if ('prepared' in plan) {
        const generic = await explainedGeneric(client, compiled);
        console.log(`\n${plan.title}, with one plan for every seeker\n${generic.plan}`);
      }
    }
  } finally {
    await client.end();
    await db.destroy();
  }
}

async function main(): Promise<boolean> {
  const service = await startBenchService('alerts');
  // Without a service there is nothing to measure, and the run ends with exit code 1.
  if (!service) return false;
  try {
    // The seconds reported include the vacuum as well as both seedings.
    const seeding = performance.now();
    // Listings go first: `seedAlerts` derives each alert's place, type and budget from a listing
    // already in the table.
    await seedListings(service.databaseUrl, {
      listings: LISTINGS,
      owners: OWNERS,
      termsVersion: service.termsVersion,
      placesFile: PLACES,
    });
    // LISTINGS must be the number just seeded: alerts draw ids from bl1 up to it, and a draw
    // without a listing would drop that alert in the join.
    await seedAlerts(service.databaseUrl, LISTINGS, {
      alerts: ALERTS,
      sessions: SEEKERS,
      termsVersion: service.termsVersion,
    });
    await vacuumed(service.databaseUrl);
    const seconds = Math.round((performance.now() - seeding) / 1000);
    console.log(`Seeded ${LISTINGS} listings and ${ALERTS} alerts in ${seconds} s (vacuumed)`);

    const exactLookups = await measureLookups(service.databaseUrl, true);
    const allLookups = await measureLookups(service.databaseUrl, false);
    const notices = await measureNotices(service.databaseUrl);
    console.log(`\nAlerts matched by one listing, ${LOOKUPS} different listings each\n`);
    // `toFixed` returns text; `Number` turns it back, so the table receives numbers and 12.0 shows
    // as 12.
    const lookupRow = (title: string, lookups: Lookups) => [
      title,
      Number(lookups.p50.toFixed(1)),
      Number(lookups.p99.toFixed(1)),
      Number(lookups.perListing.toFixed(1)),
    ];
    console.log(
      table(
        ['lookup', 'p50 ms', 'p99 ms', 'alerts per listing'],
        [
          lookupRow('exact (the notices job)', exactLookups),
          lookupRow('exact or near', allLookups),
          lookupRow('the notices job: its statement, in a transaction', notices),
        ],
      ),
    );

    // /health must stay first: `results[0]` is the yardstick for the ratios and the goals.
    const loads = [
      { title: 'GET /health', path: '/health' },
      { title: 'GET /searches/matches', path: '/searches/matches' },
    ];
    const results: Measure[] = [];
    for (const load of loads) {
      await measure(service.apiUrl, load.title, load.path, 2); // warm-up: JIT, pools, caches
      results.push(await measure(service.apiUrl, load.title, load.path, SECONDS));
    }
    const health = results[0] as Measure;
    console.log(
      `\nOn PostgreSQL, ${CONNECTIONS} connections, ${SECONDS} s per call, ${SEEKERS} different seekers in turn (no answer is kept between requests)\n`,
    );
    console.log(
      table(
        ['call', 'req/s', 'p99 ms', 'vs /health', 'p99 vs /health', 'failed'],
        results.map((r) => [
          r.title,
          r.rps,
          r.p99,
          ratio(r.rps, health.rps),
          ratio(r.p99, health.p99),
          r.failed,
        ]),
      ),
    );

    // Misses are collected rather than thrown, so that one of them does not hide the rest of the
    // report.
    const misses: string[] = [];
    for (const [title, lookups] of [
      ['exact', exactLookups],
      ['exact or near', allLookups],
    ] as const) {
      if (lookups.p99 > GOAL_LOOKUP_P99_MS)
        misses.push(`${title} lookup: p99 ${lookups.p99.toFixed(1)} ms > ${GOAL_LOOKUP_P99_MS} ms`);
    }
    // Skips /health, which is compared with itself in the table but has no goal here.
    for (const r of results.slice(1)) {
      if (r.rps < GOAL_MATCHES * health.rps)
        misses.push(`${r.title}: ${ratio(r.rps, health.rps)} < ${GOAL_MATCHES}×`);
      if (r.p99 > GOAL_P99_VS_HEALTH * health.p99)
        misses.push(
          `${r.title}: p99 ${ratio(r.p99, health.p99)} of /health > ${GOAL_P99_VS_HEALTH}×`,
        );
      if (r.failed > 0) misses.push(`${r.title}: ${r.failed} answers were not 2xx`);
    }
    console.log(
      `\nGoals: one listing's alerts (exact, and exact or near) found with p99 ≤ ${GOAL_LOOKUP_P99_MS} ms; GET /searches/matches at ${GOAL_MATCHES}× of /health or more, with p99 at most ${GOAL_P99_VS_HEALTH}× of /health's`,
    );
    console.log(
      `The notices job is shown, not judged: POST /listings queues it in its own transaction and answers without it; it writes a notice for every alert matched exactly (${Math.round(notices.perListing)} a publication here).`,
    );
    console.log(misses.length ? misses.map((m) => `  missed: ${m}`).join('\n') : '  all met');

    // Runs after the verdict is printed, so explaining the queries cannot disturb the measured
    // times.
    await explain(service.databaseUrl);
    return misses.length === 0;
  } finally {
    // Also reached when a step throws, so a failed run does not leave the service behind.
    await service.stop();
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive once the verdict is known.
main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
