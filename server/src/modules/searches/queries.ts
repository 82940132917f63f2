import { sql } from 'kysely';
import type { DB } from '../../db/database';
import type { Category, Deal } from '../../db/tables/listings';

export interface AlertFields {
  deal: Deal;
  category: Category;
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

/** The account's alerts, as `s`. */
export function alertsQuery(db: DB, accountId: unknown) {
  return db
    .selectFrom('saved_searches as s')
    .select([
      'id',
      'account_id',
      'deal',
      'category',
      'type',
      'type_key',
      'region',
      'department',
      'city',
      'arrondissement',
      'quarters',
      'quarter_keys',
      'budget_max',
      'rooms_min',
      'share_with_owners',
    ])
    .where('account_id', '=', sql<string>`${accountId}`)
    .orderBy('deal');
}

export type AlertRow = Awaited<ReturnType<ReturnType<typeof alertsQuery>['execute']>>[number];

/** The account's alerts, for the alerts screen and a save; the matches read them themselves. */
export function alertsOf(db: DB, accountId: string): Promise<AlertRow[]> {
  return alertsQuery(db, accountId).execute();
}

export async function deleteAlert(db: DB, accountId: string, deal: Deal): Promise<void> {
  await db
    .deleteFrom('saved_searches')
    .where('account_id', '=', accountId)
    .where('deal', '=', deal)
    .execute();
}
