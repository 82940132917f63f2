import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// The indexes keep their names and keys: the release before plans with them as it did.
export const kind: MigrationKind = 'expand';

const ORDER = sql`availability_stale, owner_credibility desc, published_at desc, id`;
const FILTERS = sql`category, type, price, rooms`;
const RANK = sql`availability_stale, owner_credibility, published_at, id`;

/**
 * At a million listings a search with a budget read the rows of its place or type in ranking
 * order and kept one in seventy: tens of thousands of rows fetched from the table, scattered
 * over it, for 500. The search now ranks on the index alone (the ids first, the rows of those
 * 500 after), so the indexes it ranks on carry every column a search may filter on: the places
 * above their own and the type, category, budget and bedrooms. The budget indexes carry the
 * ranking keys too, for the searches whose budget leaves few listings: those are read on the
 * budget and sorted. Which of the two is cheaper turns on how many listings the budget leaves, and
 * the planner took the price and the deal as independent: a sale budget of ten million, which
 * leaves one sale in twenty, it read as leaving most listings (every rent is under it). Common
 * values of the deal, type and price together tell it the real share. Built in the migration's transaction, not concurrently: Kysely runs every
 * migration in one, and at a million listings the six take seconds (writes to listings wait).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const indexes: [name: string, keys: ReturnType<typeof sql>, carried: ReturnType<typeof sql>][] = [
    ['listings_type_order', sql`deal, name_key(type), ${ORDER}`, FILTERS],
    ['listings_region', sql`deal, region, ${ORDER}`, FILTERS],
    ['listings_department', sql`deal, department, ${ORDER}`, sql`region, ${FILTERS}`],
    [
      'listings_city',
      sql`deal, city, ${ORDER}`,
      sql`region, department, arrondissement, ${FILTERS}`,
    ],
    [
      'listings_city_budget',
      sql`deal, city, price, rooms`,
      sql`region, department, arrondissement, category, type, ${RANK}`,
    ],
    ['listings_type_budget', sql`deal, name_key(type), price`, sql`type, category, rooms, ${RANK}`],
  ];
  for (const [name, keys, carried] of indexes) {
    await db.schema.dropIndex(name).execute();
    await sql`create index ${sql.id(name)} on listings (${keys}) include (${carried})
      where status = 'published'`.execute(db);
  }
  await sql`create statistics listings_deal_type_price (mcv)
    on deal, (name_key(type)), price from listings`.execute(db);
  await sql`alter statistics listings_deal_type_price set statistics 500`.execute(db);
  await sql`analyze listings`.execute(db);
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
