import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * Publishing writes a new listing's card with the listing itself. The media triggers rewrote
 * the row after its media went in, a second version of the row and of each of its index
 * entries: they now leave a listing alone whose card already says what its media hold. Older
 * releases, which leave the card empty, still get it written.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`
    create or replace function listings_card_media_changed() returns trigger language plpgsql as $$
    begin
      update listings l set card_media = c.media
      from (select id, listing_card_media(id) as media from listings
            where id in (select listing_id from changed)) c
      where l.id = c.id and l.card_media::jsonb is distinct from c.media::jsonb;
      return null;
    end $$`.execute(db);
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
