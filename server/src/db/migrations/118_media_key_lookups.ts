import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * Each /media request asks whether its file is a listing's media or an account's photo, and
 * the removal of a photo whether anything still uses it: both look the key up in these.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`create index listing_media_url on listing_media (url)`.execute(db);
  await sql`create index accounts_avatar_url on accounts (avatar_url)
    where avatar_url is not null`.execute(db);
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
