import autocannon from 'autocannon';
import { ServiceClient } from '../../e2e/harness/api';
import { startBenchService } from './service';
import { ratio, table } from './table';

const ACCOUNTS = 20;
const CONNECTIONS = 32;
const SECONDS = 10;

export interface Load {
  title: string;
  method?: 'GET' | 'POST';
  path: string;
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
          const account = accounts[turn++ % accounts.length];
          if (!load.perAccount || !account) return request;
          const extra = load.perAccount(account);
          return {
            ...request,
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

const LOADS: Load[] = [
  { title: 'GET /health', path: '/health' },
  { title: 'GET /auth/me', path: '/auth/me', perAccount: bearer },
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

/** Throughput and latency of the calls the app makes most, on PostgreSQL. */
export async function benchApi(): Promise<boolean> {
  const service = await startBenchService('API');
  if (!service) return false;
  try {
    const guest = new ServiceClient(service.apiUrl, {
      termsVersion: service.termsVersion,
      workerIndex: 0,
    });
    const accounts = [];
    for (let i = 0; i < ACCOUNTS; i += 1) accounts.push(await guest.register());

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
    console.log(
      `\nGoal: GET /auth/me at 0.60× of /health or more; now ${ratio(me.rps, health.rps)}`,
    );
    const failures = results.filter((r) => r.failed > 0);
    for (const r of failures) console.error(`${r.title}: ${r.failed} answers were not 2xx`);
    return failures.length === 0;
  } finally {
    await service.stop();
  }
}
