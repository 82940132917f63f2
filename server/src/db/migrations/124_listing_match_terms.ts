import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * The matches of an alert scan the listings of its place in ranking order and weigh each
 * against the alert. At a million listings the table no longer stays in
 * memory, and every listing weighed was a read of its own page: a Douala alert read 20 000
 * pages for its twenty matches. These indexes carry, after the ranking, every term the rule
 * weighs (for towns, one type in a town, and the wider places; an arrondissement is small), so the scan reads the index alone and the table only for the twenty it keeps; and
 * by price, so that an alert with few listings within reach of its budget reads just those.
 */
const TERMS = sql`category, type, region, department, arrondissement, quarter_key, price, rooms, owner_id, status`;
const ORDER = sql`availability_stale, owner_credibility desc, published_at desc, id`;
const PRICED = sql`price, ${ORDER}`;

export async function up(db: Kysely<unknown>): Promise<void> {
  const indexes: [name: string, keys: ReturnType<typeof sql>][] = [
    ['listings_city_terms', sql`deal, city, ${ORDER}`],
    ['listings_city_type_terms', sql`deal, city, name_key(type), ${ORDER}`],
    ['listings_city_reach_terms', sql`deal, city, ${PRICED}`],
    ['listings_arrondissement_type_terms', sql`deal, arrondissement, name_key(type), ${ORDER}`],
    ['listings_arrondissement_reach_terms', sql`deal, arrondissement, ${PRICED}`],
    ['listings_department_terms', sql`deal, department, ${ORDER}`],
    ['listings_department_reach_terms', sql`deal, department, ${PRICED}`],
    ['listings_region_terms', sql`deal, region, ${ORDER}`],
    ['listings_region_reach_terms', sql`deal, region, ${PRICED}`],
    ['listings_ranked_terms', sql`deal, ${ORDER}`],
  ];
  for (const [name, keys] of indexes) {
    await sql`create index ${sql.id(name)} on listings (${keys}) include (${TERMS})
      where status = 'published'`.execute(db);
  }
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
