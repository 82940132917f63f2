import { sql } from 'kysely';
import type { DB } from '../../db/database';
import { alertsWithinReach, listingMatches, matchIsExact } from './matching';

/**
 * Records a notice for every alert the listing now matches exactly and has not been told of,
 * and answers the accounts to tell (one alert per account and deal, so one each).
 */
export async function recordExactNotices(db: DB, listingId: string): Promise<string[]> {
  const result = await sql<{ account_id: string }>`
    with fresh as (
      insert into search_match_notices (search_id, listing_id)
      select s.id, l.id
      from listings l join saved_searches s on ${alertsWithinReach}
      where l.id = ${listingId} and ${listingMatches} and ${matchIsExact}
      on conflict do nothing
      returning search_id)
    select s.account_id from fresh join saved_searches s on s.id = fresh.search_id`.execute(db);
  return result.rows.map((row) => row.account_id);
}

export interface AlertFields {
  deal: 'rent' | 'sale';
  category: 'residential' | 'short_stay' | 'commercial';
  type: string;
  region: string | null;
  department: string | null;
  city: string | null;
  arrondissement: string | null;
  quarters: string[];
  budget_max: number;
  rooms_min: number;
  share_with_owners: boolean;
}

/** Creates the account's alert of that deal, or replaces it in place (keeping its id). */
export async function saveAlert(
  db: DB,
  id: string,
  accountId: string,
  alert: AlertFields,
): Promise<string> {
  // Folded by the same function as listings' quarter_key, so that both compare alike.
  const quarterKeys = sql<
    string[]
  >`array(select name_key(q) from unnest(${alert.quarters}::text[]) q)`;
  const fields = {
    ...alert,
    quarters: JSON.stringify(alert.quarters),
    quarter_keys: quarterKeys,
  };
  const row = await db
    .insertInto('saved_searches')
    .values({ id, account_id: accountId, ...fields })
    .onConflict((oc) =>
      oc.columns(['account_id', 'deal']).doUpdateSet({ ...fields, updated_at: sql<Date>`now()` }),
    )
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
