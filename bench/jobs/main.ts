import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { ServiceClient } from '../../e2e/harness/api';
import { findNginx } from '@dorvi/server/balancer';
import { BACKGROUND_JOBS } from '@dorvi/server/background-jobs';
import { seedAlerts, seekerToken } from '../alerts/seed';
import { variedSearches } from '../instances/searches';
import { seedListings, type Town, towns } from '../listings/seed';
import { setting } from '../src/settings';
import { ratio, table } from '../src/table';
import { Cluster } from './cluster';
import { fanOut, type FanOutResult, type FanOutRound } from './fan-out';
import { JobTable, type Waiting } from './job-table';
import {
  newVerifiedOwner,
  seededOwners,
  seededTerms,
  seedPushTokens,
  withoutModeration,
} from './market';
import { MIX, mixedLoad, type Kind, type MixedLoadResult } from './mixed-load';
import { PushPhones } from './push-stand-in';
import {
  type Drained,
  drain,
  LISTING_MATCHES,
  matchBatch,
  PUSH_SEND,
  pushBatch,
} from './throughput';

const FAN_OUT_SMALL = setting('BENCH_FAN_OUT_SMALL', 200);
const FAN_OUT_LARGE = setting('BENCH_FAN_OUT_LARGE', 10_000);
/** How long a fan-out may take, in times its goal, before it is given up as missed. */
const FAN_OUT_PATIENCE = setting('BENCH_FAN_OUT_PATIENCE', 2);
const LISTINGS = setting('BENCH_LISTINGS', 20_000);
const OWNERS = setting('BENCH_OWNERS', 2_000);
const ALERTS = setting('BENCH_ALERTS', 20_000);
/**
 * Used both as the number of sessions seeded and as the bound of the seekerToken indexes, so the
 * tokens sent later stay within the seeded ones.
 */
const SEEKERS = setting('BENCH_SEEKERS', 2_000);
const QUEUE_JOBS = setting('BENCH_QUEUE_JOBS', 2_000);
const DRAIN_SECONDS = setting('BENCH_DRAIN_SECONDS', 60);
const INSTANCES = setting('BENCH_INSTANCES', 3);
const LOAD_SECONDS = setting('BENCH_LOAD_SECONDS', 180);
/**
 * With LOAD_SECONDS at 180, a rate of 300 makes about 54 000 requests in one run.
 */
const LOAD_RATE = setting('BENCH_LOAD_RATE', 300);
const LOAD_CONNECTIONS = setting('BENCH_LOAD_CONNECTIONS', 64);
const CONVERSATIONS = setting('BENCH_CONVERSATIONS', 300);

const GOAL_SMALL_SECONDS = 5;
const GOAL_LARGE_SECONDS = 60;
const GOAL_JOBS_PER_SECOND = 200;
/**
 * The pause between the end of the mixed load and the count of waiting jobs that is held against
 * the goal of 0.
 */
const BACKLOG_AFTER_SECONDS = 10;
/** A schedule's run that fell due this recently is the schedule at work, not a backlog. */
const JUST_DUE_SECONDS = 5;

/**
 * The queues that are settled between measures; main checks these names against BACKGROUND_JOBS
 * before it starts anything.
 */
const MAIN_QUEUES = [PUSH_SEND, LISTING_MATCHES];

/**
 * The first ".." only removes main.ts from the path, so three of them lead to the directory that
 * holds bench, and server is looked up beside it.
 */
const PLACES = resolve(
  fileURLToPath(import.meta.url),
  '../../../server/reference/cameroon-places.json',
);

/**
 * Rounds for display only, while goals are compared unrounded: 5.04 s against a goal of 5 s is a
 * miss, though it prints as "5.0 s".
 */
const seconds = (value: number) => `${value.toFixed(1)} s`;

/** The runtime's own settings, whatever their names: the figures belong to them. */
function runtimeSettings(config: object): string {
  // Matches parts of names and ignores case, so a setting called workerCount or pollSeconds would
  // be listed without being named here.
  const entries = Object.entries(config).filter(([key]) =>
    /job|queue|poll|concurren|batch|worker/i.test(key),
  );
  return entries.length
    ? entries.map(([key, value]) => `${key} ${JSON.stringify(value)}`).join(', ')
    : "none in the service's settings (pg-boss's defaults)";
}

/**
 * The listings also shape the alerts seeded for them: a price of 120 000 with 3 rooms gives
 * budgets from 120 000 to 360 000 and bedroom minimums from 0 to 3, so the listing fits them all.
 * A changed price or room count moves the alerts with it.
 */
function fanOutRounds(): FanOutRound[] {
  const all = towns(PLACES);
  // The name must be spelled as in the places file, accents included. The cast hides an undefined
  // result, and near would then fail on its first property.
  const town = (name: string) => all.find((t) => t.city === name) as Town;
  const [douala, yaounde] = [town('Douala'), town('Yaoundé')];
  // Moves the point off the town's own coordinates, by roughly 1.3 km north and 0.9 km west at
  // these latitudes.
  const near = (t: Town) => ({
    region: t.region,
    department: t.department,
    city: t.city,
    lat: t.lat + 0.012,
    lng: t.lng - 0.008,
  });
  return [
    {
      alerts: FAN_OUT_SMALL,
      goalSeconds: GOAL_SMALL_SECONDS,
      listing: {
        deal: 'rent',
        type: 'Appartement',
        price: 120_000,
        rooms: 3,
        ...near(douala),
        arrondissement: douala.arrondissements[4] ?? null,
        quarter: 'Bonamoussadi',
      },
      otherQuarter: 'Makepe',
    },
    {
      alerts: FAN_OUT_LARGE,
      goalSeconds: GOAL_LARGE_SECONDS,
      listing: {
        deal: 'rent',
        type: 'Studio',
        price: 45_000,
        rooms: 1,
        ...near(yaounde),
        arrondissement: yaounde.arrondissements[2] ?? null,
        quarter: 'Ngoa-Ekélé',
      },
      otherQuarter: 'Mvog-Mbi',
    },
  ];
}

/** Conversations of seekers about seeded listings, opened through the service's route. */
async function openConversations(apiUrl: string, termsVersion: string, count: number) {
  const guest = new ServiceClient(apiUrl, { termsVersion, workerIndex: 0 });
  const conversations: { id: string; token: string }[] = [];
  // Opens 25 at a time and waits for them before the next group, which bounds the requests in
  // flight; the last group is shorter when count is not a multiple of 25.
  for (let start = 0; start < count; start += 25) {
    const opened = await Promise.all(
      Array.from({ length: Math.min(25, count - start) }, async (_, k) => {
        const i = start + k;
        // The step of 7 shares no factor with the default 2 000 seekers, so the default 300
        // conversations come from 300 different seekers: i = 285 gives 1995 and i = 286 wraps
        // round to 2.
        const token = seekerToken((i * 7) % SEEKERS);
        // Spreads the conversations over the seeded listings, whose numbers start at 1: with 20
        // 000 listings, i = 0, 1, 2 gives bl1, bl4730, bl9459.
        const listing = `bl${1 + ((i * 104_729) % LISTINGS)}`;
        const conversation = await guest
          .as(token)
          .post<{ id: string }>(`/conversations/start/${listing}`);
        return { id: conversation.id, token };
      }),
    );
    conversations.push(...opened);
  }
  return conversations;
}

/** Waiting jobs that make a backlog: all but the run a schedule just made due. */
function backlogOf(waiting: Waiting[]): { backlog: Waiting[]; justDue: Waiting[] } {
  const scheduled = new Set(BACKGROUND_JOBS.filter((job) => job.cron).map((job) => job.name));
  // All three conditions must hold. One job due for 3 s in a cron queue or one of pg-boss's own is
  // the schedule at work; two jobs there, or one due for 5 s, count as backlog, as does a single
  // fresh job in another queue.
  const isJustDue = (row: Waiting) =>
    (scheduled.has(row.queue) || row.queue.startsWith('__pgboss__')) &&
    row.jobs === 1 &&
    row.oldestSeconds < JUST_DUE_SECONDS;
  // Both filters use the same test, so a row lands in exactly one of the lists.
  return {
    backlog: waiting.filter((row) => !isJustDue(row)),
    justDue: waiting.filter(isJustDue),
  };
}

const describeWaiting = (rows: Waiting[]) =>
  rows.length
    ? rows
        .map((row) => `${row.queue} ${row.jobs} (oldest ${seconds(row.oldestSeconds)})`)
        .join(', ')
    : 'none';

function printFanOuts(fanOuts: FanOutResult[]): string[] {
  const misses: string[] = [];
  console.log(
    '\nOne listing matching many alerts, one instance: POST /listings to the last push\n',
  );
  console.log(
    table(
      ['alerts', 'to the last push', 'goal', 'vs goal', 'publish ms', 'noticed', 'phones reached'],
      fanOuts.map((r) => [
        r.alerts,
        r.seconds === undefined
          ? `not all in ${r.goalSeconds * FAN_OUT_PATIENCE} s`
          : seconds(r.seconds),
        `≤ ${r.goalSeconds} s`,
        r.seconds === undefined ? `> ${FAN_OUT_PATIENCE}×` : ratio(r.seconds, r.goalSeconds),
        Math.round(r.publishMs),
        r.noticed,
        r.received,
      ]),
    ),
  );
  for (const r of fanOuts) {
    // An undefined time means that some phones got no push before the wait ended, by default 10 s
    // for a goal of 5 s. It has to be tested first, since there is no number to compare.
    if (r.seconds === undefined || r.seconds > r.goalSeconds) {
      misses.push(
        `${r.alerts} alerts: ${r.seconds === undefined ? `${r.received} of ${r.alerts} phones in ${r.goalSeconds * FAN_OUT_PATIENCE} s` : seconds(r.seconds)} > ${r.goalSeconds} s`,
      );
    }
    // Checked apart from the time: a round within its goal still misses when the notices differ
    // from the alerts seeded, whether too few or too many.
    if (r.noticed !== r.alerts) misses.push(`${r.alerts} alerts: ${r.noticed} matched`);
  }
  return misses;
}

function printDrained(drained: Drained[]): string[] {
  const misses: string[] = [];

  console.log(
    `\nJobs per second per queue: ${QUEUE_JOBS} jobs queued at once, followed for ${DRAIN_SECONDS} s at most\n`,
  );
  // Finds the same queue's one-instance row, the base of the "vs one" column that shows what added
  // instances bring.
  const oneOf = (queue: string) => drained.find((d) => d.queue === queue && d.instances === 1);
  console.log(
    table(
      [
        'queue',
        'instances',
        'jobs done',
        'in',
        'jobs/s',
        'goal',
        'vs goal',
        'vs one',
        'jobs/s working',
        'failed',
        'pushes',
        'jobs',
      ],
      drained.map((d) => [
        d.queue,
        d.instances,
        `${d.completed} of ${d.jobs}`,
        `${seconds(d.seconds)}${d.drained ? '' : ' (gave up)'}`,
        Number(d.rate.toFixed(1)),
        d.instances === 1 ? `≥ ${GOAL_JOBS_PER_SECOND}` : '',
        d.instances === 1 ? ratio(d.rate, GOAL_JOBS_PER_SECOND) : '',
        ratio(d.rate, oneOf(d.queue)?.rate ?? 0),
        Number(d.workingRate.toFixed(1)),
        d.failed,
        d.pushes,
        d.content,
      ]),
    ),
  );
  // The rate goal binds one-instance rows only. With more instances the rate is just reported, but
  // failed jobs are a miss on any number of them.
  for (const d of drained) {
    if (d.instances === 1 && d.rate < GOAL_JOBS_PER_SECOND) {
      misses.push(
        `${d.queue}: ${d.rate.toFixed(1)} jobs/s on one instance < ${GOAL_JOBS_PER_SECOND}`,
      );
    }
    if (d.failed > 0) misses.push(`${d.queue} on ${d.instances}: ${d.failed} jobs failed`);
  }

  return misses;
}

/**
 * largestBacklog is the peak sampled while the load ran; backlog and justDue come from the single
 * count taken after it.
 */
interface LoadReport {
  load: MixedLoadResult;
  largestBacklog: number;
  backlog: Waiting[];
  justDue: Waiting[];
}

/**
 * Throughput, latency and the peak backlog are printed without being judged. Misses come from jobs
 * left waiting, answers that are not 2xx, connection errors and timeouts.
 */
function printLoad(report: LoadReport): string[] {
  const misses: string[] = [];
  const load = report.load;
  console.log(
    `\nMixed load: ${LOAD_RATE} requests/s for ${LOAD_SECONDS} s on ${INSTANCES} instances behind nginx, ${LOAD_CONNECTIONS} connections\n`,
  );
  // MIX holds shares per thousand, so dividing by 10 gives percent: 70 prints as "7 %".
  const kinds = Object.keys(MIX) as Kind[];
  console.log(
    table(
      ['requests', 'share', 'sent', 'not 2xx'],
      kinds.map((kind) => [kind, `${MIX[kind] / 10} %`, load.sent[kind], load.failed[kind]]),
    ),
  );
  console.log(
    `\n${load.rps} req/s answered (p50 ${load.p50} ms, p99 ${load.p99} ms), ${load.errors} connection errors, ${load.timeouts} timeouts`,
  );
  console.log(
    `Searches an instance could have answered from its kept answers: at most ${load.keptSearches} (each search path comes back only after the 5 s an answer is kept)`,
  );
  // Adds up jobs, not rows, since a row stands for a whole queue.
  const backlog = report.backlog.reduce((sum, row) => sum + row.jobs, 0);
  console.log(
    `\n${table(
      ['measure', 'now', 'goal'],
      [
        ['largest job backlog during the load', report.largestBacklog, ''],
        [`waiting jobs ${BACKLOG_AFTER_SECONDS} s after the load`, backlog, '0'],
      ],
    )}`,
  );
  console.log(`  waiting: ${describeWaiting(report.backlog)}`);
  if (report.justDue.length) {
    console.log(`  schedules' runs just due, not counted: ${describeWaiting(report.justDue)}`);
  }
  if (backlog > 0) {
    misses.push(
      `${backlog} jobs waiting ${BACKLOG_AFTER_SECONDS} s after the load: ${describeWaiting(report.backlog)}`,
    );
  }
  for (const kind of kinds) {
    if (load.failed[kind] > 0) {
      misses.push(
        `load: ${load.failed[kind]} ${kind} answers not 2xx, the first: ${load.refusals[kind]}`,
      );
    }
  }
  if (load.errors + load.timeouts > 0) {
    misses.push(`load: ${load.errors} connection errors, ${load.timeouts} timeouts`);
  }
  return misses;
}

async function main(): Promise<boolean> {
  const adminUrl = process.env.DATABASE_URL;
  const nginx = findNginx();
  if (!adminUrl || !nginx) {
    console.error(
      'The jobs benchmark runs on PostgreSQL (set DATABASE_URL, see README) and needs nginx (Debian: apt-get install nginx, or NGINX_PATH).',
    );
    return false;
  }
  // Stops on an unknown queue name before a scratch database or an instance exists that would have
  // to be removed.
  for (const queue of MAIN_QUEUES) {
    if (!BACKGROUND_JOBS.some((job) => job.name === queue)) {
      throw new Error(`the service has no queue named ${queue}`);
    }
  }
  const phones = new PushPhones();
  const cluster = await Cluster.create(adminUrl, await phones.start());
  // Declared outside the try so that the finally block can close whichever of them had been opened
  // when a step failed.
  let pool: pg.Pool | undefined;
  let jobs: JobTable | undefined;
  try {
    await cluster.grow(1);
    const termsVersion = cluster.config.termsVersion;
    console.log(`Job runtime settings: ${runtimeSettings(cluster.config)}`);
    console.log(
      `Load average before: ${loadavg()
        .map((l) => l.toFixed(2))
        .join(', ')}`,
    );
    pool = new pg.Pool({ connectionString: cluster.databaseUrl, max: 4 });
    // Opened after the first instance is up: JobTable runs pg-boss with migrate off, so it relies
    // on tables that already exist.
    jobs = await JobTable.open(cluster.databaseUrl, pool);
    // Must precede the fan-out, which throws when its new listing's status is anything but
    // "published".
    await withoutModeration(cluster.databaseUrl);

    const owner = await newVerifiedOwner(
      cluster.apiUrl,
      cluster.databaseUrl,
      termsVersion,
      '+237699100001',
    );
    // Runs before the bulk alerts are seeded, as matches among those would raise the count of
    // notices above the round's own alerts. The callback gives leftover jobs up to 10 s, then
    // purges them.
    const fanOuts = await fanOut(
      pool,
      cluster.databaseUrl,
      termsVersion,
      owner,
      phones,
      fanOutRounds(),
      FAN_OUT_PATIENCE,
      () => (jobs as JobTable).settle(MAIN_QUEUES, 10),
    );
    const misses = printFanOuts(fanOuts);

    const seeding = performance.now();
    await seedListings(cluster.databaseUrl, {
      listings: LISTINGS,
      owners: OWNERS,
      termsVersion,
      placesFile: PLACES,
    });
    await seedAlerts(cluster.databaseUrl, LISTINGS, {
      alerts: ALERTS,
      sessions: SEEKERS,
      termsVersion,
    });
    await seedPushTokens(cluster.databaseUrl);
    console.log(
      `Seeded ${LISTINGS} listings of ${OWNERS} owners and ${ALERTS} alerts in ${Math.round((performance.now() - seeding) / 1000)} s`,
    );

    const drained: Drained[] = [];
    // The two passes take different listings: 1 to 2 000, then 2 001 to 4 000 by default. The
    // Math.min below stops at the last seeded one, so with 3 000 listings the second pass gets 1
    // 000.
    let nextListing = 1;
    // One instance has to come first because grow only adds. In the first pass it starts nothing,
    // as that instance is already running.
    for (const instances of [1, INSTANCES]) {
      await cluster.grow(instances);
      const people = { owners: OWNERS, seekers: ALERTS };
      // The label passed to pushBatch is the number of results so far, "0" and then "2", so it
      // differs between the passes.
      const batches = [
        await pushBatch(pool, `${drained.length}`, QUEUE_JOBS, people),
        matchBatch(nextListing, Math.min(QUEUE_JOBS, LISTINGS - nextListing + 1)),
      ];
      nextListing += QUEUE_JOBS;
      for (const batch of batches) {
        drained.push(await drain(jobs, phones, batch, instances, DRAIN_SECONDS));
        // Empties both queues before the next batch, so that jobs left by a drain that gave up do
        // not take workers from the one measured next.
        await jobs.settle(MAIN_QUEUES, 10);
      }
    }
    misses.push(...printDrained(drained));

    // Comes after the last grow: balance reads the list of instances once, and one started later
    // would get no traffic from nginx.
    const balancer = await cluster.balance(nginx);
    const guest = new ServiceClient(cluster.apiUrl, { termsVersion, workerIndex: 0 });
    const signIns = [];
    for (let i = 0; i < 10; i += 1) {
      const account = await guest.register({ phone: `+2376991002${String(i).padStart(2, '0')}` });
      signIns.push({ phone: account.phone, password: account.password });
    }
    // The awaited entries open conversations and prepare owners while the object is built, so that
    // work is over before the load and its sampling start.
    const input = {
      url: balancer,
      seconds: LOAD_SECONDS,
      rate: LOAD_RATE,
      connections: LOAD_CONNECTIONS,
      // As many different searches as the generator gives: each comes back every few seconds at most.
      searches: variedSearches(PLACES, 1_500),
      listings: LISTINGS,
      seekers: Array.from({ length: SEEKERS }, (_, i) => seekerToken(i)),
      conversations: await openConversations(cluster.apiUrl, termsVersion, CONVERSATIONS),
      signIns,
      owners: await seededOwners(cluster.apiUrl, cluster.databaseUrl, termsVersion, 20),
      // Where the seeded listing stands may be farther from its town's centre than a new one may.
      publications: (await seededTerms(pool, 500)).map((terms) => {
        const town = towns(PLACES).find((t) => t.city === terms.city) as Town;
        return { ...terms, lat: town.lat + 0.004, lng: town.lng - 0.003 };
      }),
    };
    let largestBacklog = 0;
    // Samples every 5 s, so a shorter peak can go unseen. A failed query is dropped by the second
    // handler; without it the rejection would go unhandled, which by default ends a Node process.
    const sampling = setInterval(() => {
      void (jobs as JobTable).waiting().then(
        (rows) => {
          largestBacklog = Math.max(
            largestBacklog,
            backlogOf(rows).backlog.reduce((s, r) => s + r.jobs, 0),
          );
        },
        () => undefined,
      );
    }, 5000);
    // The timer is cleared even when the load throws; otherwise it would go on querying a pool
    // that the finally block closes.
    const load = await mixedLoad(input).finally(() => clearInterval(sampling));
    await new Promise((done) => setTimeout(done, BACKLOG_AFTER_SECONDS * 1000));
    // Counts jobs that are due now. One being worked, or put off to a later retry, is not in this
    // figure.
    const after = backlogOf(await jobs.waiting());

    misses.push(...printLoad({ load, largestBacklog, ...after }));
    console.log(
      `\nLoad average after: ${loadavg()
        .map((l) => l.toFixed(2))
        .join(', ')}`,
    );
    console.log(
      `\nGoals: ${FAN_OUT_SMALL} phones within ${GOAL_SMALL_SECONDS} s and ${FAN_OUT_LARGE} within ${GOAL_LARGE_SECONDS} s of a publication on one instance; ${GOAL_JOBS_PER_SECOND} jobs/s or more per queue on one instance; no waiting job ${BACKLOG_AFTER_SECONDS} s after the mixed load`,
    );
    console.log(misses.length ? misses.map((m) => `  missed: ${m}`).join('\n') : '  all met');
    return misses.length === 0;
  } finally {
    await jobs?.close();
    await pool?.end();
    await cluster.stop();
    await phones.stop();
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive. Code 1 stands for missed
// goals, missing prerequisites and errors alike; the printed text tells them apart.
main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
