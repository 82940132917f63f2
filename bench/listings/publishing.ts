import autocannon from 'autocannon';
import pg from 'pg';
import { copyLookupQuery } from '@dorvi/server/copy-lookup';
import { openDatabase } from '@dorvi/server/database';
import { explained } from '../src/plans';
import { ServiceClient } from '../../e2e/harness/api';
import type { BenchService } from '../src/service';
import { writeInBulk } from '../src/bulk';
import { ratio, table } from '../src/table';
import { noisePhoto } from '../src/noise-photo';
import { vacuumed } from './seed';

// Towns the reference does not list, so that a search for one finds only what this run adds
// there: the checker's own, and the load's, whose hundreds of listings would otherwise push the
// checker's first ones past the answer's 500.
const TOWN = { region: 'Ouest', department: 'Mifi', city: 'Banc-d’essai' };
const LOAD_TOWN = { ...TOWN, city: 'Banc-de-charge' };
const CHECKS = 40;

function body(photos: string[], title: string, town = TOWN) {
  return {
    deal: 'rent',
    category: 'residential',
    type: 'Studio',
    title,
    description: 'Studio propre, eau et électricité.',
    price: 45_000,
    price_period: 'month',
    rooms: 1,
    area_m2: 25,
    land_title: null,
    hotel_licence: null,
    ...town,
    arrondissement: null,
    quarter: 'Tamdja',
    contact_phone: '+237677001122',
    landmarks: null,
    lat: 5.4801,
    lng: 10.4213,
    position_accuracy_m: 8,
    amenities: ['Forage'],
    media: photos.map((url, i) => ({
      kind: 'photo',
      url,
      captured_in_app: true,
      is_cover: i === 0,
    })),
  };
}

async function load(url: string, seconds: number, connections: number, options: object = {}) {
  const result = await autocannon({ url, duration: seconds, connections, ...options });
  return {
    rps: Math.round(result.requests.average),
    p99: result.latency.p99,
    failed: result.non2xx + result.errors,
    // Requests still unanswered after autocannon's 10 s, counted among the failed.
    timeouts: result.timeouts,
  };
}

/**
 * Database time of the copied-photo lookup of a listing with 10 photos, each a stored photo
 * with 3 bits changed, over every seeded photo.
 */
async function explainCopyLookup(databaseUrl: string): Promise<void> {
  const db = await openDatabase({ databaseUrl });
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const stored = await client.query<{ hash: string }>(
      `select hash::text as hash from listing_photo_hashes order by random() limit 10`,
    );
    const hashes = stored.rows.map((row) => BigInt.asIntN(64, BigInt(row.hash) ^ 0b1011n));
    const plan = await explained(client, copyLookupQuery(db, 'bench-owner', hashes));
    console.log(`\nThe copied-photo lookup of 10 photos near stored ones:\n${plan.plan}`);
  } finally {
    await client.end();
    await db.destroy();
  }
}

/**
 * Publishing while the seeded listings exist: each seeded listing gets a photo hash, so every
 * new listing's copied-photo lookup runs against all of them. POST /listings is measured beside
 * /health, and meanwhile one owner publishes listing after listing in a town of its own and
 * searches for it each time: a search that misses a listing just published is a stale answer.
 */
export async function benchPublishing(
  service: BenchService,
  options: { seconds: number; connections: number; goal: { rps: number; p99: number } },
): Promise<string[]> {
  await writeInBulk(service.databaseUrl, async (client) => {
    await client.query(`
      insert into listing_photo_hashes (listing_id, owner_id, url, hash)
      select id, owner_id, 'seed', h
      from (
        -- Four random 16-bit parts, as photos' hashes spread: one random() stretched over 64
        -- bits keeps a double's 53, and the lowest segment would take few values.
        select id, owner_id,
          floor(random() * 65536)::bigint
          | (floor(random() * 65536)::bigint << 16)
          | (floor(random() * 65536)::bigint << 32)
          | (floor(random() * 65536)::bigint << 48) as h
        from listings
      ) hashed`);
    await client.query(`
      insert into app_settings (key, value) values ('moderation_required', 'false')
      on conflict (key) do update set value = excluded.value`);
    // A town new to the index waits for staff: a seeded listing online in each of the run's
    // towns makes them towns staff accepted before, whose listings go online at once.
    await client.query(
      `update listings l set region = $1, department = $2, city = t.city
       from (select id, row_number() over (order by id) as n
             from listings where status = 'published' order by id limit 2) s
       join (values (1::bigint, $3), (2::bigint, $4)) as t(n, city) on t.n = s.n
       where l.id = s.id`,
      [TOWN.region, TOWN.department, TOWN.city, LOAD_TOWN.city],
    );
  });
  await vacuumed(service.databaseUrl, ['listing_photo_hashes', 'listings']);
  await explainCopyLookup(service.databaseUrl);
  const guest = new ServiceClient(service.apiUrl, {
    termsVersion: service.termsVersion,
    workerIndex: 0,
  });
  const owner = await guest.register({ phone: '+237699000001' });
  const checker = await guest.register({ phone: '+237699000002' });
  await writeInBulk(service.databaseUrl, async (client) => {
    await client.query(`update accounts set id_verified = true where phone = any($1)`, [
      [owner.phone, checker.phone],
    ]);
  });
  // Settings are read again after at most five seconds.
  await new Promise((done) => setTimeout(done, 5500));
  const photos = [];
  for (let i = 0; i < 3; i += 1) {
    photos.push(
      (await owner.client.upload(new Uint8Array(await noisePhoto()), 'p.jpg', 'image/jpeg')).url,
    );
  }
  const checkerPhoto = (
    await checker.client.upload(new Uint8Array(await noisePhoto()), 'p.jpg', 'image/jpeg')
  ).url;

  const post = {
    method: 'POST' as const,
    headers: { authorization: `Bearer ${owner.token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body(photos, 'Studio à Banc-de-charge', LOAD_TOWN)),
  };
  await load(`${service.apiUrl}/listings`, 2, options.connections, post);
  const health = await load(`${service.apiUrl}/health`, options.seconds, options.connections);

  // The checker publishes one by one in its own town while the load runs.
  const search = `/listings?deal=rent&region=Ouest&department=Mifi&city=${encodeURIComponent(TOWN.city)}`;
  const checks = (async () => {
    let stale = 0;
    const published = new Set<string>();
    for (let i = 0; i < CHECKS; i += 1) {
      const created = await checker.client.post<{ id: string; status: string }>(
        '/listings',
        body([checkerPhoto], `Contrôle ${i} à Banc-d’essai`),
      );
      if (created.status !== 'published') throw new Error(`listing ${created.status}`);
      published.add(created.id);
      const found = new Set((await guest.get<{ id: string }[]>(search)).map((l) => l.id));
      if (![...published].every((id) => found.has(id))) stale += 1;
    }
    return stale;
  })();
  const publishing = await load(
    `${service.apiUrl}/listings`,
    options.seconds,
    options.connections,
    post,
  );
  const stale = await checks;

  console.log(
    `\nPublishing with the seeded listings present (copied-photo lookup over all of them)\n`,
  );
  console.log(
    table(
      ['call', 'req/s', 'p99 ms', 'vs /health', 'p99 vs /health', 'failed', 'goal'],
      [
        [
          'GET /health',
          health.rps,
          health.p99,
          ratio(health.rps, health.rps),
          ratio(health.p99, health.p99),
          health.failed,
          '',
        ],
        [
          'POST /listings',
          publishing.rps,
          publishing.p99,
          ratio(publishing.rps, health.rps),
          ratio(publishing.p99, Math.max(health.p99, 1)),
          publishing.failed,
          `≥ ${options.goal.rps}×, p99 ≤ ${options.goal.p99}×`,
        ],
      ],
    ),
  );
  console.log(
    `Searches right after a publish that missed it: ${stale} of ${CHECKS} (the kept answers must follow every write)`,
  );
  const misses: string[] = [];
  if (publishing.rps < options.goal.rps * health.rps) {
    misses.push(`POST /listings: ${ratio(publishing.rps, health.rps)} < ${options.goal.rps}×`);
  }
  if (publishing.p99 > options.goal.p99 * Math.max(health.p99, 1)) {
    misses.push(`POST /listings: p99 ${publishing.p99} ms > ${options.goal.p99}× /health`);
  }
  if (stale > 0) misses.push(`${stale} searches missed a listing just published`);
  if (publishing.failed > 0)
    misses.push(
      `POST /listings: ${publishing.failed} answers were not 2xx (${publishing.timeouts} of them none within 10 s)`,
    );
  return misses;
}
