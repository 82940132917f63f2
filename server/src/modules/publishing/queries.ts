import { type Insertable, sql, type Updateable } from 'kysely';
import type { DB } from '../../db/database';
import type { ListingMediaTable, ListingsTable, ListingStatus } from '../../db/tables/listings';
import { COPY_DISTANCE, nearSegmentValues } from './photo-segments';

export type NewListingRow = Omit<Insertable<ListingsTable>, 'quarter_key' | 'city_key'>;
export type NewMediaRow = Omit<Insertable<ListingMediaTable>, 'listing_id'>;

export interface PhotoHash {
  url: string;
  hash: bigint;
}

/**
 * Writes a new listing, its media and its photo hashes in one statement: one round trip in
 * the publishing transaction, not three. The media's key checks run at the statement's end,
 * when the listing row is there.
 */
export async function insertListing(
  db: DB,
  row: NewListingRow,
  media: NewMediaRow[],
  hashes: PhotoHash[],
) {
  const withMedia = db
    .with('listing', (d) => d.insertInto('listings').values(row).returning('id'))
    .with('media', (d) =>
      d
        .insertInto('listing_media')
        .values(media.map((item) => ({ ...item, listing_id: row.id })))
        .returning('id'),
    );
  if (hashes.length === 0) {
    await withMedia.selectFrom('media').select('id').execute();
    return;
  }
  await withMedia
    .insertInto('listing_photo_hashes')
    .values(hashRows({ id: row.id, owner_id: row.owner_id }, hashes))
    .execute();
}

function hashRows(listing: { id: string; owner_id: string }, hashes: PhotoHash[]) {
  return hashes.map(({ url, hash }) => ({
    listing_id: listing.id,
    owner_id: listing.owner_id,
    url,
    hash: hash.toString(),
  }));
}

export async function listingOf(db: DB, id: string) {
  return db.selectFrom('listings').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Locks the row for the rest of the transaction, so two edits or decisions do not cross. */
export async function lockListing(db: DB, id: string) {
  return db.selectFrom('listings').selectAll().where('id', '=', id).forUpdate().executeTakeFirst();
}

export function mediaRows(db: DB, listingId: string) {
  return db
    .selectFrom('listing_media')
    .selectAll()
    .where('listing_id', '=', listingId)
    .orderBy('position')
    .execute();
}

/** Replaces the listing's media and their photo hashes. */
export async function replaceMedia(
  db: DB,
  listing: { id: string; owner_id: string },
  media: NewMediaRow[],
  hashes: PhotoHash[],
) {
  await db.deleteFrom('listing_media').where('listing_id', '=', listing.id).execute();
  await db.deleteFrom('listing_photo_hashes').where('listing_id', '=', listing.id).execute();
  await db
    .insertInto('listing_media')
    .values(media.map((item) => ({ ...item, listing_id: listing.id })))
    .execute();
  if (hashes.length === 0) return;
  await db.insertInto('listing_photo_hashes').values(hashRows(listing, hashes)).execute();
}

/** The stored hashes of a listing's photos, by address. */
export async function photoHashesOf(db: DB, listingId: string): Promise<PhotoHash[]> {
  const rows = await db
    .selectFrom('listing_photo_hashes')
    .select(['url', sql<string>`hash::text`.as('hash')])
    .where('listing_id', '=', listingId)
    .execute();
  return rows.map((row) => ({ url: row.url, hash: BigInt(row.hash) }));
}

export interface HashCandidate {
  listing_id: string;
  url: string;
  hash: bigint;
}

/**
 * Photos of other owners' listings within `COPY_DISTANCE` bits of one of these hashes. Each
 * segment's index is looked up for the values a near hash must hold there (in one segment at
 * least), and the database measures the distance: only matches come back. Listings held or
 * refused by moderation are left out, so that an owner whose photo was copied is not held in
 * turn.
 */
export function copyLookupQuery(db: DB, ownerId: string, hashes: bigint[]) {
  const wanted = hashes.map((hash) => hash.toString());
  // Each segment's values go to its index in one scan, which carries the hash, the owner and
  // the listing: at a million photos, a probe per value that then visited the photo's row cost
  // a page read each, thousands per publish. A value is shared by one photo in two million, and
  // the planner, told so by the statistics, takes the index for every size but the smallest.
  const inSegment = (segment: 'segment0' | 'segment1' | 'segment2', values: number[]) => sql`
    select h.listing_id, h.hash from listing_photo_hashes h
    where ${sql.ref(`h.${segment}`)} = any(${values}::integer[]) and h.owner_id <> ${ownerId}
      and exists (select from unnest(${wanted}::bigint[]) as w (hash)
        where bit_count((h.hash # w.hash)::bit(64)) <= ${COPY_DISTANCE})
      and exists (select from listings l
        where l.id = h.listing_id and l.status not in ('pending', 'rejected'))`;
  const [values0, values1, values2] = nearSegmentValues(hashes) as [number[], number[], number[]];
  // A photo near in several segments, or near several values, comes once: the union keeps one,
  // and the few found take their addresses from the listing's own photos.
  return sql<{ listing_id: string; url: string; hash: string }>`
    select distinct m.listing_id, p.url, m.hash::text as hash
    from (${inSegment('segment0', values0)}
      union ${inSegment('segment1', values1)}
      union ${inSegment('segment2', values2)}) m
    join listing_photo_hashes p on p.listing_id = m.listing_id and p.hash = m.hash`.compile(db);
}

/** Runs `copyLookupQuery`: none to look for, none found. */
export async function hashCandidates(
  db: DB,
  ownerId: string,
  hashes: bigint[],
): Promise<HashCandidate[]> {
  if (hashes.length === 0) return [];
  const { rows } = await db.executeQuery(copyLookupQuery(db, ownerId, hashes));
  return rows.map((row) => ({ ...row, hash: BigInt(row.hash) }));
}

export type ListingUpdate = Partial<
  Pick<
    Updateable<ListingsTable>,
    | 'title'
    | 'description'
    | 'price'
    | 'price_period'
    | 'rooms'
    | 'area_m2'
    | 'amenities'
    | 'quarter'
    | 'landmarks'
    | 'contact_phone'
    | 'status'
    | 'rejection_reason'
    | 'published_at'
    | 'expires_at'
    | 'submitted_at'
  >
>;

export function updateListing(db: DB, id: string, changes: ListingUpdate) {
  return db
    .updateTable('listings')
    .set({ ...changes, updated_at: sql`now()` })
    .where('id', '=', id)
    .execute();
}

/** Moves a listing from `from` to its next status; answers the row when it was still there. */
export function moveListing(
  db: DB,
  id: string,
  from: ListingStatus,
  changes: ListingUpdate & { status: ListingStatus },
) {
  return db
    .updateTable('listings')
    .set({ ...changes, updated_at: sql`now()` })
    .where('id', '=', id)
    .where('status', '=', from)
    .returning(['id', 'owner_id', 'status'])
    .executeTakeFirst();
}

export function recordPriceChange(db: DB, listingId: string, oldPrice: number, newPrice: number) {
  return db
    .insertInto('listing_price_history')
    .values({ listing_id: listingId, old_price: oldPrice, new_price: newPrice })
    .execute();
}

export function priceHistory(db: DB, listingId: string) {
  return db
    .selectFrom('listing_price_history')
    .select(['old_price', 'new_price', 'changed_at'])
    .where('listing_id', '=', listingId)
    .orderBy('changed_at')
    .orderBy('id')
    .execute();
}

export function recordRejection(
  db: DB,
  row: { listing_id: string; owner_id: string; reason: string },
) {
  return db.insertInto('listing_rejections').values(row).execute();
}

export function ownerRentListingsAwaitingPayment(db: DB, ownerId: string) {
  return db
    .selectFrom('listings')
    .select('id')
    .where('owner_id', '=', ownerId)
    .where('deal', '=', 'rent')
    .where('status', '=', 'awaiting_payment')
    .orderBy('created_at')
    .execute();
}

/** Listings waiting for moderation, longest waiting first. */
export function moderationQueue(db: DB) {
  return db
    .selectFrom('listings as l')
    .innerJoin('accounts as a', 'a.id', 'l.owner_id')
    .select([
      'l.id',
      'l.title',
      'l.deal',
      'l.type',
      'l.region',
      'l.department',
      'l.city',
      'l.arrondissement',
      'l.quarter',
      'l.submitted_at',
      'a.name as owner_name',
      'a.phone as owner_phone',
    ])
    .where('l.status', '=', 'pending')
    .orderBy('l.submitted_at')
    .orderBy('l.id')
    .execute();
}

export async function pendingCount(db: DB): Promise<number> {
  const row = await db
    .selectFrom('listings')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('status', '=', 'pending')
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The owner as moderators judge a listing: identity, credibility and past refusals. */
export function ownerForModeration(db: DB, ownerId: string) {
  return db
    .selectFrom('accounts as a')
    .select([
      'a.id',
      'a.name',
      'a.phone',
      'a.credibility',
      'a.id_verified',
      'a.id_pending',
      'a.created_at',
      (eb) =>
        eb
          .selectFrom('listing_rejections as r')
          .select((inner) => inner.fn.countAll<number>().as('n'))
          .whereRef('r.owner_id', '=', 'a.id')
          .as('refusals'),
    ])
    .where('a.id', '=', ownerId)
    .executeTakeFirst();
}

export function listingSummaries(db: DB, ids: string[]) {
  if (ids.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('listings as l')
    .innerJoin('accounts as a', 'a.id', 'l.owner_id')
    .select(['l.id', 'l.title', 'l.status', 'l.city', 'l.quarter', 'a.name as owner_name'])
    .where('l.id', 'in', ids)
    .execute();
}

/** Published listings whose expiry falls before `until` and whose owner was not yet warned. */
export function markExpiryWarned(db: DB, now: Date, until: Date) {
  return db
    .updateTable('listings')
    .set({ expiry_warned: true })
    .where('status', '=', 'published')
    .where('expiry_warned', '=', false)
    .where('expires_at', '>', now)
    .where('expires_at', '<=', until)
    .returning(['id', 'owner_id'])
    .execute();
}

export function expirePublished(db: DB, now: Date) {
  return db
    .updateTable('listings')
    .set({ status: 'expired', updated_at: sql`now()` })
    .where('status', '=', 'published')
    .where('expires_at', '<=', now)
    .returning(['id', 'owner_id'])
    .execute();
}

/**
 * The towns published listings name in one department, each once, as they spell them. Read
 * town after town from the towns index, each the first one after the last: a department of
 * Douala's or Yaoundé's size holds tens of thousands of listings and a handful of towns.
 */
export async function publishedTownsIn(
  db: DB,
  place: { region: string; department: string | null },
): Promise<string[]> {
  // Compared bytewise, as the towns index is keyed: equal names are equal in any collation.
  const inDepartment = sql`status = 'published' and region collate "C" = ${place.region} and ${
    place.department === null
      ? sql`department is null`
      : sql`department collate "C" = ${place.department}`
  }`;
  const { rows } = await sql<{ city: string }>`
    with recursive towns (city) as (
      (select city collate "C" from listings where ${inDepartment} order by 1 limit 1)
      union all
      select (select l.city collate "C" from listings l
              where ${inDepartment} and l.city collate "C" > t.city
              order by 1 limit 1)
      from towns t where t.city is not null
    )
    select city from towns where city is not null`.execute(db);
  return rows.map((row) => row.city);
}
