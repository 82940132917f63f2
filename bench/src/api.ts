import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { type RegisteredAccount, ServiceClient } from '../../e2e/harness/api';
import { seedListings } from '../listings/seed';
import { startInProcess } from './serialisation';
import { compareWriters } from './writers';
import { startBenchService } from './service';
import { median, ratio, table } from './table';

const ACCOUNTS = 20;
const CONNECTIONS = 32;
const SECONDS = 10;
/** Listings read in turn by GET /listings/{id}, so no single record is the one measured. */
const LISTINGS = 200;
const PLACES = resolve(
  fileURLToPath(import.meta.url),
  '../../../server/reference/cameroon-places.json',
);

export interface Load {
  title: string;
  method?: 'GET' | 'POST';
  path: string;
  /** A path per request, for calls that read a different record each time. */
  pathOf?: (turn: number) => string;
  /** Each request goes out as the next account, so no cache of one session flatters the figure. */
  perAccount?: (account: { phone: string; password: string; token: string }) => {
    headers?: Record<string, string>;
    body?: string;
  };
  connections?: number;
  seconds?: number;
}

export interface Measure {
  title: string;
  rps: number;
  p50: number;
  p99: number;
  failed: number;
}

export async function measure(
  apiUrl: string,
  load: Load,
  accounts: { phone: string; password: string; token: string }[],
  seconds: number,
): Promise<Measure> {
  let turn = 0;
  const result = await autocannon({
    url: apiUrl,
    connections: load.connections ?? CONNECTIONS,
    duration: seconds,
    requests: [
      {
        method: load.method ?? 'GET',
        path: load.path,
        setupRequest: (request) => {
          const path = load.pathOf?.(turn) ?? request.path;
          const account = accounts[turn++ % accounts.length];
          if (!load.perAccount || !account) return { ...request, path };
          const extra = load.perAccount(account);
          return {
            ...request,
            path,
            headers: { ...request.headers, ...extra.headers },
            ...(extra.body === undefined ? {} : { body: extra.body }),
          };
        },
      },
    ],
  });
  return {
    title: load.title,
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors,
  };
}

const bearer = (account: { token: string }) => ({
  headers: { authorization: `Bearer ${account.token}` },
});

const HEALTH: Load = { title: 'GET /health', path: '/health' };
const ME: Load = { title: 'GET /auth/me', path: '/auth/me', perAccount: bearer };
// Seekers in turn, each listing of the seed in turn: ids "bl1"… as the listings seed writes them.
const LISTING: Load = {
  title: 'GET /listings/{id}',
  path: '/listings/bl1',
  pathOf: (turn) => `/listings/bl${(turn % LISTINGS) + 1}`,
  perAccount: bearer,
};

const LOADS: Load[] = [
  HEALTH,
  ME,
  LISTING,
  { title: 'GET /notifications/unread', path: '/notifications/unread', perAccount: bearer },
  {
    title: 'POST /auth/login',
    method: 'POST',
    path: '/auth/login',
    // Password hashing is slow on purpose (argon2id): a few connections already fill the CPU.
    connections: 8,
    seconds: 5,
    perAccount: ({ phone, password }) => ({
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, password }),
    }),
  },
];

const GOAL_ME_VS_HEALTH = 0.6;

/** Throughput and latency of the calls the app makes most, on PostgreSQL. */
export async function benchApi(): Promise<boolean> {
  const service = await startBenchService('API');
  if (!service) return false;
  try {
    const guest = new ServiceClient(service.apiUrl, {
      termsVersion: service.termsVersion,
      workerIndex: 0,
    });
    const accounts: RegisteredAccount[] = [];
    for (let i = 0; i < ACCOUNTS; i += 1) accounts.push(await guest.register());
    await seedListings(service.databaseUrl, {
      listings: LISTINGS,
      owners: 10,
      termsVersion: service.termsVersion,
      placesFile: PLACES,
    });

    const results: Measure[] = [];
    for (const load of LOADS) {
      await measure(service.apiUrl, load, accounts, 2); // warm-up: JIT, pools, caches
      results.push(await measure(service.apiUrl, load, accounts, load.seconds ?? SECONDS));
    }
    const health = results[0] as Measure;
    console.log(
      `\nAPI on PostgreSQL, ${CONNECTIONS} connections (login: 8), ${ACCOUNTS} accounts in turn\n`,
    );
    console.log(
      table(
        ['call', 'req/s', 'p50 ms', 'p99 ms', 'vs /health', 'failed'],
        results.map((r) => [r.title, r.rps, r.p50, r.p99, ratio(r.rps, health.rps), r.failed]),
      ),
    );
    const me = results.find((r) => r.title === 'GET /auth/me') as Measure;
    const meetsGoal = me.rps >= GOAL_ME_VS_HEALTH * health.rps;
    console.log(
      `\n${meetsGoal ? 'met' : 'MISSED'}: GET /auth/me at ${GOAL_ME_VS_HEALTH.toFixed(2)}× of /health ` +
        `or more; now ${ratio(me.rps, health.rps)}`,
    );
    const compared = await compareAnswerSchemas(service.databaseUrl, accounts);
    compareWriters(
      await Promise.all(accounts.map((account) => answerOf(service.apiUrl, '/auth/me', account))),
      await Promise.all(
        Array.from({ length: LISTINGS }, (_, i) =>
          answerOf(service.apiUrl, `/listings/bl${i + 1}`, accounts[i % accounts.length]),
        ),
      ),
    );
    const failures = [...results, ...compared].filter((r) => r.failed > 0);
    for (const r of failures) console.error(`${r.title}: ${r.failed} answers were not 2xx`);
    return meetsGoal && failures.length === 0;
  } finally {
    await service.stop();
  }
}

/** Rounds of the two-build comparison; each call alternates between the builds every round. */
const ROUNDS = 3;
const ROUND_SECONDS = 5;

/**
 * The same calls on two builds of the service, both running in this process: answers written by
 * JSON.stringify (no answer schemas), and by the routes' compiled serialisers. Each call is
 * measured on one build then the other, round after round, so that a slow moment of the machine
 * or the database falls on both.
 */
async function compareAnswerSchemas(
  databaseUrl: string,
  accounts: { phone: string; password: string; token: string }[],
): Promise<Measure[]> {
  const builds = [
    { label: 'JSON.stringify', service: await startInProcess(databaseUrl, false) },
    { label: 'answer schemas', service: await startInProcess(databaseUrl, true) },
  ];
  try {
    const loads = [HEALTH, ME, LISTING];
    const runs = new Map<string, Measure[]>();
    for (const build of builds) {
      for (const load of loads) await measure(build.service.apiUrl, load, accounts, 2);
    }
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const load of loads) {
        // Every other round the other build goes first, so neither always meets a warmer machine.
        for (const build of round % 2 === 0 ? builds : [...builds].reverse()) {
          const key = `${build.label}|${load.title}`;
          const result = await measure(build.service.apiUrl, load, accounts, ROUND_SECONDS);
          runs.set(key, [...(runs.get(key) ?? []), result]);
        }
      }
    }
    const rows: (string | number)[][] = [];
    const all: Measure[] = [];
    for (const build of builds) {
      const results = loads.map((load) => combined(runs.get(`${build.label}|${load.title}`) ?? []));
      const health = results[0] as Measure;
      for (const r of results) {
        rows.push([build.label, r.title, r.rps, r.p50, r.p99, ratio(r.rps, health.rps), r.failed]);
      }
      all.push(...results);
    }
    console.log(
      `\nAnswer serialisation: two builds in the load generator's process, ${ROUNDS} alternating rounds of ${ROUND_SECONDS} s\n`,
    );
    console.log(
      table(['build', 'call', 'req/s', 'p50 ms', 'p99 ms', 'vs /health', 'failed'], rows),
    );
    return all;
  } finally {
    for (const build of builds) await build.service.stop();
  }
}

/** Mean throughput and median latencies of several runs of one call. */
function combined(runs: Measure[]): Measure {
  const first = runs[0] as Measure;
  return {
    title: first.title,
    rps: Math.round(runs.reduce((sum, r) => sum + r.rps, 0) / runs.length),
    p50: median(runs.map((r) => r.p50)),
    p99: median(runs.map((r) => r.p99)),
    failed: runs.reduce((sum, r) => sum + r.failed, 0),
  };
}

async function answerOf(apiUrl: string, path: string, account?: { token: string }) {
  const response = await fetch(`${apiUrl}${path}`, account ? bearer(account) : {});
  return (await response.json()) as unknown;
}
