import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';
import { openDatabase } from '@dorvi/server/database';
import { type SearchFilters, searchQuery } from '@dorvi/server/listings-search';
import { startBenchService } from '../src/service';
import { setting } from '../src/settings';
import { ratio, table } from '../src/table';
import { benchPublishing } from './publishing';
import { seedListings } from './seed';

const LISTINGS = setting('BENCH_LISTINGS', 100_000);
const OWNERS = setting('BENCH_OWNERS', 5_000);
const SECONDS = setting('BENCH_SECONDS', 10);
const CONNECTIONS = setting('BENCH_CONNECTIONS', 32);

const GOAL_SEARCH = 0.25;
const GOAL_GEO = 0.8;
const GOAL_P99_VS_HEALTH = 10;

const PLACES = resolve(
  fileURLToPath(import.meta.url),
  '../../../server/reference/cameroon-places.json',
);

interface Search {
  title: string;
  filters: SearchFilters;
}

/** What seekers ask most: a deal alone, a city, a city with budget and bedrooms, and so on. */
const SEARCHES: Search[] = [
  { title: 'rent, all of Cameroon', filters: { deal: 'rent' } },
  {
    title: 'rent in Douala',
    filters: { deal: 'rent', region: 'Littoral', department: 'Wouri', city: 'Douala' },
  },
  {
    title: 'rent in Yaoundé, 50–100 000 F, 2+ bedrooms',
    filters: {
      deal: 'rent',
      region: 'Centre',
      department: 'Mfoundi',
      city: 'Yaoundé',
      price_min: 50_000,
      price_max: 100_000,
      rooms_min: 2,
    },
  },
  {
    title: 'studio in Douala V',
    filters: {
      deal: 'rent',
      region: 'Littoral',
      department: 'Wouri',
      city: 'Douala',
      arrondissement: 'Douala V',
      type: 'Studio',
    },
  },
  {
    title: 'sale in Ouest under 25 M F',
    filters: { deal: 'sale', region: 'Ouest', price_max: 25_000_000 },
  },
  {
    title: 'rent near Akwa, Douala',
    filters: { deal: 'rent', near: { lat: 4.0511, lng: 9.7679 } },
  },
];

function queryString(filters: SearchFilters): string {
  const { near, ...rest } = filters;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries({ ...rest, ...near })) {
    if (value !== undefined) params.set(key, String(value));
  }
  return params.toString();
}

interface Measure {
  title: string;
  path: string;
  rps: number;
  p99: number;
  failed: number;
  bytes: number;
}

async function measure(apiUrl: string, title: string, path: string, seconds: number) {
  const result = await autocannon({
    url: `${apiUrl}${path}`,
    connections: CONNECTIONS,
    duration: seconds,
    // As the app's HTTP client does.
    headers: { 'accept-encoding': 'gzip' },
  });
  return {
    title,
    path,
    rps: Math.round(result.requests.average),
    p99: result.latency.p99,
    failed: result.non2xx + result.errors,
    bytes: Math.round(result.throughput.average / Math.max(result.requests.average, 1)),
  };
}

async function explainSearches(databaseUrl: string): Promise<void> {
  const db = await openDatabase({ databaseUrl });
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    for (const search of SEARCHES) {
      const compiled = searchQuery(db, search.filters).compile();
      const plan = await client.query<{ 'QUERY PLAN': string }>(
        `explain (analyze, buffers, costs off) ${compiled.sql}`,
        [...compiled.parameters],
      );
      console.log(
        `\n${search.title}\n${plan.rows.map((row) => `  ${row['QUERY PLAN']}`).join('\n')}`,
      );
    }
    const indexes = await client.query<{ indexdef: string }>(
      `select indexdef from pg_indexes where tablename = 'listings' order by indexname`,
    );
    console.log(
      `\nIndexes of listings:\n${indexes.rows.map((row) => `  ${row.indexdef}`).join('\n')}`,
    );
  } finally {
    await client.end();
    await db.destroy();
  }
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

    const loads = [
      { title: 'GET /health', path: '/health' },
      ...SEARCHES.map((search) => ({
        title: `GET /listings: ${search.title}`,
        path: `/listings?${queryString(search.filters)}`,
      })),
      { title: 'GET /listings/geo?deal=rent', path: '/listings/geo?deal=rent' },
      { title: 'GET /listings/{id}', path: '/listings/bl500' },
    ];
    const results: Measure[] = [];
    for (const load of loads) {
      await measure(service.apiUrl, load.title, load.path, 2); // warm-up: JIT, pools, caches
      results.push(await measure(service.apiUrl, load.title, load.path, SECONDS));
    }

    const health = results[0] as Measure;
    console.log(`\nListings on PostgreSQL, ${CONNECTIONS} connections, ${SECONDS} s per call\n`);
    console.log(
      table(
        ['call', 'req/s', 'p99 ms', 'vs /health', 'p99 vs /health', 'kB sent', 'failed'],
        results.map((r) => [
          r.title,
          r.rps,
          r.p99,
          ratio(r.rps, health.rps),
          ratio(r.p99, Math.max(health.p99, 1)),
          Math.round(r.bytes / 1024),
          r.failed,
        ]),
      ),
    );

    const misses: string[] = [];
    for (const r of results.slice(1)) {
      const isSearch = r.path.startsWith('/listings?');
      const goal = r.path.startsWith('/listings/geo') ? GOAL_GEO : isSearch ? GOAL_SEARCH : 0;
      if (r.rps < goal * health.rps)
        misses.push(`${r.title}: ${ratio(r.rps, health.rps)} < ${goal}×`);
      if (isSearch && r.p99 > GOAL_P99_VS_HEALTH * Math.max(health.p99, 1)) {
        misses.push(`${r.title}: p99 ${r.p99} ms > ${GOAL_P99_VS_HEALTH}× /health`);
      }
      if (r.failed > 0) misses.push(`${r.title}: ${r.failed} answers were not 2xx`);
    }
    console.log(
      `\nGoals: searches at ${GOAL_SEARCH}× of /health or more with p99 within ${GOAL_P99_VS_HEALTH}× of its p99; /listings/geo at ${GOAL_GEO}×`,
    );
    console.log(misses.length ? misses.map((m) => `  missed: ${m}`).join('\n') : '  all met');

    await explainSearches(service.databaseUrl);
    misses.push(
      ...(await benchPublishing(service, { seconds: SECONDS, connections: CONNECTIONS })),
    );
    if (misses.length) console.log(misses.map((m) => `  missed: ${m}`).join('\n'));
    return misses.length === 0;
  } finally {
    await service.stop();
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
