import type { Kysely } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// Contract: drops an index the release before searched with.
export const kind: MigrationKind = 'contract';

/** No reader narrows listings by type and price any more: the index only slowed their writes. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('listings_type_price').ifExists().execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
