import { sql } from 'kysely';
import type { DB } from '../../db/database';
import {
  ALERT_COLUMNS,
  alertsWithinReach,
  type ListingTerms,
  matchRule,
} from './match-rule-queries';

const text = (value: string | null) => sql<string>`${value}::text`;

/** One listing's values, for the alerts it matches. */
function listingValues(listing: ListingTermsRow): ListingTerms {
  return {
    owner_id: text(listing.owner_id),
    status: text(listing.status),
    deal: text(listing.deal),
    category: text(listing.category),
    type_key: text(listing.type_key),
    region: text(listing.region),
    department: text(listing.department),
    city: text(listing.city),
    arrondissement: text(listing.arrondissement),
    quarter_key: text(listing.quarter_key),
    price: sql<number>`${Number(listing.price)}::bigint`,
    rooms: sql<number | null>`${listing.rooms}::int`,
  };
}

/** What the rule needs of a listing. */
export function listingTerms(db: DB, listingId: string) {
  return db
    .selectFrom('listings')
    .select([
      'id',
      'owner_id',
      'status',
      'deal',
      'category',
      sql<string>`name_key(type)`.as('type_key'),
      'region',
      'department',
      'city',
      'arrondissement',
      'quarter_key',
      'price',
      'rooms',
    ])
    .where('id', '=', listingId)
    .executeTakeFirst();
}

type ListingTermsRow = NonNullable<Awaited<ReturnType<typeof listingTerms>>>;

/** The alerts that the listing matches, exactly or nearly (only exactly with `exactly`). */
export function alertsMatchingListing(db: DB, listing: ListingTermsRow, exactly = false) {
  const l = listingValues(listing);
  const rule = matchRule(ALERT_COLUMNS, l);
  const query = db
    .selectFrom('saved_searches as s')
    .select(['s.id', 's.account_id', rule.exact.as('exact'), rule.miss.as('miss')])
    .where(alertsWithinReach(l, exactly))
    .where(rule.matches);
  return exactly ? query.where(rule.exact) : query;
}

/**
 * Records a notice for every alert the listing now matches exactly and has not been told of,
 * and answers the accounts to tell (one alert per account and deal, so one each).
 */
export async function recordExactNotices(db: DB, listingId: string): Promise<string[]> {
  const listing = await listingTerms(db, listingId);
  if (!listing) return [];
  const rows = await db
    .with('fresh', (qb) =>
      qb
        .insertInto('search_match_notices')
        .columns(['search_id', 'listing_id'])
        .expression(
          alertsMatchingListing(db, listing, true)
            .clearSelect()
            .select(['s.id', sql<string>`${listing.id}::text`.as('listing_id')]),
        )
        .onConflict((oc) => oc.doNothing())
        .returning('search_id'),
    )
    .selectFrom('fresh')
    .innerJoin('saved_searches as s', 's.id', 'fresh.search_id')
    .select('s.account_id')
    .execute();
  return rows.map((row) => row.account_id);
}
