import type pg from 'pg';
import { ServiceClient } from '../../e2e/harness/api';
import { writeInBulk } from '../src/bulk';
import { noisePhoto } from '../src/noise-photo';

/** What a new listing is: its place, its terms and where it stands. */
export interface ListingTerms {
  deal: 'rent' | 'sale';
  type: string;
  price: number;
  rooms: number | null;
  region: string;
  department: string;
  city: string;
  arrondissement: string | null;
  quarter: string;
  lat: number;
  lng: number;
}

/** A seeded owner (every third of `seedListings` has a verified identity) with a session. */
export interface Owner {
  id: string;
  token: string;
  client: ServiceClient;
  photoUrl: string;
}

export const pushTokenOf = (accountId: string) => `ExponentPushToken[${accountId}]`;

/** The body of POST /listings for a listing of these terms, with the owner's photo. */
export function listingBody(terms: ListingTerms, photoUrl: string, title: string) {
  return {
    deal: terms.deal,
    category: 'residential',
    type: terms.type,
    title,
    description: 'Bien propre et lumineux, eau et électricité, proche du goudron.',
    price: terms.price,
    price_period: terms.deal === 'rent' ? 'month' : 'total',
    rooms: terms.rooms,
    area_m2: 60,
    land_title: terms.deal === 'sale' ? 'declared' : null,
    hotel_licence: null,
    region: terms.region,
    department: terms.department,
    city: terms.city,
    arrondissement: terms.arrondissement,
    quarter: terms.quarter,
    contact_phone: '+237677001122',
    landmarks: null,
    lat: terms.lat,
    lng: terms.lng,
    position_accuracy_m: 8,
    amenities: ['Forage'],
    media: [{ kind: 'photo', url: photoUrl, captured_in_app: true, is_cover: true }],
  };
}

/**
 * Listings go online as soon as they are published (payments are off by default), and the
 * instances have read the setting: they read settings again after at most five seconds.
 */
export async function withoutModeration(databaseUrl: string): Promise<void> {
  await writeInBulk(databaseUrl, async (client) => {
    await client.query(`
      insert into app_settings (key, value) values ('moderation_required', 'false')
      on conflict (key) do update set value = excluded.value`);
  });
  await new Promise((done) => setTimeout(done, 5500));
}

/** A new owner through the service's routes, then verified as staff would (identity checked). */
export async function newVerifiedOwner(
  apiUrl: string,
  databaseUrl: string,
  termsVersion: string,
  phone: string,
): Promise<Owner> {
  const guest = new ServiceClient(apiUrl, { termsVersion, workerIndex: 0 });
  const owner = await guest.register({ phone, name: 'Ngo Bassa' });
  await writeInBulk(databaseUrl, async (client) => {
    await client.query(`update accounts set id_verified = true where phone = $1`, [phone]);
  });
  const { id } = await owner.client.get<{ id: string }>('/auth/me');
  const photo = await owner.client.upload(
    new Uint8Array(await noisePhoto()),
    'p.jpg',
    'image/jpeg',
  );
  return { id, token: owner.token, client: owner.client, photoUrl: photo.url };
}

/**
 * Sessions (`bench-owner-{id}`) for `count` of the seeded owners whose identity is verified,
 * each with a photo of its own uploaded for the listings it will publish.
 */
export async function seededOwners(
  apiUrl: string,
  databaseUrl: string,
  termsVersion: string,
  count: number,
): Promise<Owner[]> {
  const ids = Array.from({ length: count }, (_, i) => `bo${i * 3}`);
  await writeInBulk(databaseUrl, async (client) => {
    await client.query(
      `insert into sessions (token_hash, account_id)
       select encode(sha256(convert_to('bench-owner-' || id, 'UTF8')), 'hex'), id
       from unnest($1::text[]) id`,
      [ids],
    );
  });
  const guest = new ServiceClient(apiUrl, { termsVersion, workerIndex: 0 });
  return Promise.all(
    ids.map(async (id) => {
      const token = `bench-owner-${id}`;
      const client = guest.as(token);
      const photo = await client.upload(new Uint8Array(await noisePhoto()), 'p.jpg', 'image/jpeg');
      return { id, token, client, photoUrl: photo.url };
    }),
  );
}

/** A phone for every seeded seeker and owner, so that every notice of theirs is pushed. */
export async function seedPushTokens(databaseUrl: string): Promise<void> {
  await writeInBulk(databaseUrl, async (client) => {
    await client.query(
      `insert into push_tokens (token, account_id)
       select 'ExponentPushToken[' || id || ']', id from accounts
       where id like 'bs%' or id like 'bo%'
       on conflict do nothing`,
    );
  });
}

/** Seeded listings (ids `bl{n}`) that a new listing can copy its terms from, so it matches alerts. */
export async function seededTerms(pool: pg.Pool, count: number): Promise<ListingTerms[]> {
  const rows = await pool.query<ListingTerms & { price: string }>(
    `select deal, type, price, rooms, region, department, city, arrondissement, quarter, lat, lng
     from listings
     where id like 'bl%' and category = 'residential' and type <> 'Terrain'
     order by md5(id) limit $1`,
    [count],
  );
  return rows.rows.map((row) => ({ ...row, price: Number(row.price) }));
}
