import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// Contract: a release before it would hand out the stored keys as if they were addresses.
export const kind: MigrationKind = 'contract';

// Columns that held absolute media addresses ("<public base>/media/<key>").
const ADDRESS_COLUMNS: [table: string, column: string][] = [
  ['accounts', 'avatar_url'],
  ['listing_media', 'url'],
  ['listing_photo_hashes', 'url'],
  ['identity_submissions', 'doc_url'],
  ['identity_submissions', 'selfie_url'],
];

/**
 * Media are stored by key: the service makes their addresses from the public base in force
 * when it answers, so that a change of that setting leaves no stored address behind (and no
 * file that a delete could not recognise as ours). Whatever base an address carries goes (an
 * origin, a path before "/media/", or none); the key is what follows its last "/media/", as the
 * service always read it. Values that name no such key stay as they are, and no row goes.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const [table, column] of ADDRESS_COLUMNS) {
    await sql`update ${sql.table(table)}
      set ${sql.ref(column)} = regexp_replace(${sql.ref(column)}, '^.*/media/', '')
      where ${sql.ref(column)} ~ '/media/[A-Za-z0-9_-]+(/[A-Za-z0-9_-]+)*(\\.[a-z0-9]{1,8})?$'`.execute(
      db,
    );
  }
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
