import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// Contract: cancels duplicate visit requests and forbids new ones.
export const kind: MigrationKind = 'contract';

/**
 * One open visit per seeker, listing and moment: a request sent twice (a double tap, a retry
 * on a slow network, parallel sends) must not book the owner twice. Copies made before the rule
 * are cancelled by their visitor, the earliest kept.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`
    update visits set status = 'cancelled', cancelled_by = visitor_id, updated_at = now()
    where id in (
      select id from (
        select id, row_number() over (
          partition by listing_id, visitor_id, at order by created_at, id
        ) as copy
        from visits where status in ('requested', 'confirmed')
      ) numbered
      where copy > 1
    )`.execute(db);
  await db.schema
    .createIndex('visits_one_open_request')
    .on('visits')
    .columns(['listing_id', 'visitor_id', 'at'])
    .unique()
    .where(sql.ref('status'), 'in', sql`('requested', 'confirmed')`)
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
