import { readFileSync } from 'node:fs';
import pg from 'pg';
import { writeInBulk } from '../src/bulk';
import { random } from '../src/search-space';

export interface Town {
  region: string;
  department: string;
  city: string;
  arrondissements: string[];
  lat: number;
  lng: number;
  /** How many times more listings it holds than a small town. */
  weight: number;
}

/**
 * Keys must equal the city names of the places file, accents included; a name that is not found
 * here weighs 1, so Douala is drawn 120 times as often as a small town.
 */
const BIG_CITIES: Record<string, number> = { Douala: 120, Yaoundé: 120, Bafoussam: 30 };
const RENT_TYPES = ['Chambre', 'Studio', 'Appartement', 'Maison', 'Villa', 'Boutique'];
const SALE_TYPES = ['Maison', 'Villa', 'Terrain', 'Local commercial'];
const QUARTERS = ['Centre', 'Marché', 'Plateau', 'Carrefour', 'Cité verte', 'Nouvelle route'];

/** Towns of the reference data that have a position, the largest cities weighted up. */
export function towns(placesFile: string): Town[] {
  const data = JSON.parse(readFileSync(placesFile, 'utf8')) as {
    regions: {
      name: string;
      departments: {
        name: string;
        cities: { name: string; lat?: number; lng?: number; arrondissements: string[] }[];
      }[];
    }[];
  };
  // A city lacking either coordinate yields an empty array, which flatMap drops; testing against
  // undefined keeps a coordinate of 0.
  return data.regions.flatMap((region) =>
    region.departments.flatMap((department) =>
      department.cities.flatMap((city) =>
        city.lat === undefined || city.lng === undefined
          ? []
          : [
              {
                region: region.name,
                department: department.name,
                city: city.name,
                arrondissements: city.arrondissements,
                lat: city.lat,
                lng: city.lng,
                weight: BIG_CITIES[city.name] ?? 1,
              },
            ],
      ),
    ),
  );
}

/**
 * `owners` must be at least 1: with 0, every listing would still name bo0, an account the insert
 * never creates.
 */
export interface ListingsBenchData {
  listings: number;
  owners: number;
  termsVersion: string;
  placesFile: string;
}

/**
 * Writes `listings` published listings of `owners` owners straight into PostgreSQL, spread over
 * the towns of Cameroon as people live (most in Douala and Yaoundé), 70 % for rent.
 */
export async function seedListings(databaseUrl: string, data: ListingsBenchData): Promise<void> {
  const next = random(42);
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)] as T;
  const places = towns(data.placesFile);
  const weighted = places.flatMap((town) => Array<Town>(town.weight).fill(town));

  const columns = {
    owner: [] as string[],
    deal: [] as string[],
    category: [] as string[],
    type: [] as string[],
    price: [] as number[],
    period: [] as string[],
    region: [] as string[],
    department: [] as string[],
    city: [] as string[],
    arrondissement: [] as (string | null)[],
    quarter: [] as string[],
    lat: [] as number[],
    lng: [] as number[],
    rooms: [] as (number | null)[],
    landTitle: [] as (string | null)[],
    age: [] as number[],
  };
  for (let i = 0; i < data.listings; i += 1) {
    const town = pick(weighted);
    const rent = next() < 0.7;
    const type = rent ? pick(RENT_TYPES) : pick(SALE_TYPES);
    const commercial = type === 'Boutique' || type === 'Local commercial';
    columns.owner.push(`bo${Math.floor(next() * data.owners)}`);
    columns.deal.push(rent ? 'rent' : 'sale');
    columns.category.push(commercial ? 'commercial' : 'residential');
    columns.type.push(type);
    columns.price.push(
      rent
        ? Math.round((15_000 + next() * 285_000) / 1000) * 1000
        : Math.round((3_000_000 + next() * 147_000_000) / 100_000) * 100_000,
    );
    columns.period.push(rent ? 'month' : 'total');
    columns.region.push(town.region);
    columns.department.push(town.department);
    columns.city.push(town.city);
    columns.arrondissement.push(town.arrondissements.length ? pick(town.arrondissements) : null);
    columns.quarter.push(pick(QUARTERS));
    // Up to about 8 km from the town's centre.
    columns.lat.push(town.lat + (next() - 0.5) * 0.15);
    columns.lng.push(town.lng + (next() - 0.5) * 0.15);
    columns.rooms.push(type === 'Terrain' || commercial ? null : 1 + Math.floor(next() * 5));
    columns.landTitle.push(rent ? null : pick(['declared', 'subdividing', 'none']));
    columns.age.push(Math.floor(next() * 90 * 24 * 60));
  }

  await writeInBulk(databaseUrl, async (client) => {
    await client.query(
      `insert into accounts (id, name, phone, terms_version, id_verified, credibility, last_seen_at)
       select 'bo' || i, 'Bailleur ' || i, '+2376' || lpad(i::text, 8, '0'), $2, i % 3 = 0,
         40 + (i * 7) % 61, now() - make_interval(mins => (i * 13) % 600)
       from generate_series(0, $1 - 1) i`,
      [data.owners, data.termsVersion],
    );
    await withoutRowTriggers(client, async () => {
      await withIndexesBuiltAfter(client, ['listings', 'listing_media'], async () => {
        await insertListings(client, columns);
        await client.query(
          `insert into listing_media (id, listing_id, kind, url, is_cover, position)
           select 'bm' || id, id, 'photo', id || '.jpg', true, 0
           from listings`,
        );
        // What the row triggers left off would have written: every listing's stamp.
        await client.query(
          `insert into listing_stamps (listing_id, stamp)
           select id, nextval('record_stamps') from listings order by id`,
        );
      });
    });
  });
  await vacuumed(databaseUrl, ['listings', 'listing_media', 'listing_stamps']);
}

/**
 * Vacuums tables just written in bulk, as autovacuum keeps a live table: until then every
 * page is unmarked in the visibility map, an index-only scan reads the table for each entry,
 * and the autovacuum that comes during the measures competes with them.
 */
export async function vacuumed(databaseUrl: string, tables: string[]): Promise<void> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query(`vacuum ${tables.join(', ')}`);
  } finally {
    await client.end();
  }
}

/*
 * Each row's triggers (its stamp, its owner's credibility, its card's photo, which rewrote
 * every listing once its media came) and each row's entry in a dozen indexes made a million
 * listings take many minutes. The seed writes what those triggers would (the listings insert
 * reads the credibility and writes the card itself, the stamps come in one statement) and the
 * indexes are built once the rows are in, from the very definitions the migrations made.
 */
const ROW_TRIGGERS: Record<string, string[]> = {
  listings: ['listings_owner_credibility', 'listings_stamp', 'listings_stamp_update'],
  listing_media: ['listing_media_card_insert', 'listing_media_stamp'],
};

async function withoutRowTriggers(client: pg.Client, write: () => Promise<void>): Promise<void> {
  const each = async (action: 'disable' | 'enable') => {
    for (const [table, triggers] of Object.entries(ROW_TRIGGERS)) {
      for (const trigger of triggers) {
        await client.query(`alter table ${table} ${action} trigger ${trigger}`);
      }
    }
  };
  await each('disable');
  await write();
  await each('enable');
}

/** Drops the tables' indexes that no constraint holds, runs `write`, and builds them again. */
async function withIndexesBuiltAfter(
  client: pg.Client,
  tables: string[],
  write: () => Promise<void>,
): Promise<void> {
  const { rows } = await client.query<{ name: string; definition: string }>(
    `select i.indexrelid::regclass::text as name, pg_get_indexdef(i.indexrelid) as definition
     from pg_index i
     where i.indrelid = any($1::regclass[])
       and not exists (select from pg_constraint c where c.conindid = i.indexrelid)`,
    [tables],
  );
  for (const index of rows) await client.query(`drop index ${index.name}`);
  await write();
  await client.query(`set local maintenance_work_mem = '256MB'`);
  for (const index of rows) await client.query(index.definition);
}

type Columns = Record<string, unknown[]>;

async function insertListings(client: pg.Client, columns: Columns): Promise<void> {
  await client.query(
    `insert into listings (id, owner_id, owner_credibility, deal, category, type, title,
       description, price, price_period, status, region, department, city, arrondissement,
       quarter, lat, lng, position_accuracy_m, landmarks, rooms, area_m2, amenities, distances,
       land_title, contact_phone, published_at, expires_at, card_media)
     select 'bl' || n, owner, a.credibility, deal, category, type,
       type || ' à ' || quarter || ', ' || city,
       'Bien lumineux, proche des commodités, eau et électricité.', price, period, 'published',
       region, department, city, arrondissement, quarter, lat, lng, 8,
       'Portail bleu après la boulangerie', rooms, 40 + n % 160, '["Forage","Parking"]',
       '{"market":"5 min à pied"}', land_title, '+237677001122',
       now() - make_interval(mins => age), now() - make_interval(mins => age) + interval '90 days',
       -- The card's photo as listing_card_media() writes it.
       ('[' || row_to_json(card)::text || ']')::json
     from unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::bigint[], $6::text[],
       $7::text[], $8::text[], $9::text[], $10::text[], $11::text[], $12::float8[],
       $13::float8[], $14::int[], $15::text[], $16::int[])
       with ordinality as t(owner, deal, category, type, price, period, region, department,
         city, arrondissement, quarter, lat, lng, rooms, land_title, age, n)
     join accounts a on a.id = t.owner
     cross join lateral (select 'bmbl' || n as id, 'photo' as kind, 'bl' || n || '.jpg' as url,
       true as is_cover) card`,
    [
      columns.owner,
      columns.deal,
      columns.category,
      columns.type,
      columns.price,
      columns.period,
      columns.region,
      columns.department,
      columns.city,
      columns.arrondissement,
      columns.quarter,
      columns.lat,
      columns.lng,
      columns.rooms,
      columns.landTitle,
      columns.age,
    ],
  );
}
