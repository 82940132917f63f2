import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * Every listing carries the media its card shows, as JSON: the cover (the marked photo, else
 * the first), then the first video. Search answers write hundreds of summaries at a time; they
 * read it from the listing instead of looking through each listing's media, which cost more
 * than the search itself. Statement triggers on the media keep it, once per write.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`alter table listings add column card_media json not null default '[]'`.execute(db);
  await sql`
    create function listing_card_media(listing text) returns json language sql stable
    return (
      select coalesce('[' || string_agg(row_to_json(m)::text, ',' order by m.kind) || ']', '[]')::json
      from (
        (select id, kind, url, is_cover from listing_media
         where listing_id = listing and kind = 'photo' order by is_cover desc, position limit 1)
        union all
        (select id, kind, url, is_cover from listing_media
         where listing_id = listing and kind = 'video' order by position limit 1)
      ) m)`.execute(db);
  await sql`
    create function listings_card_media_changed() returns trigger language plpgsql as $$
    begin
      update listings set card_media = listing_card_media(id)
      where id in (select listing_id from changed);
      return null;
    end $$`.execute(db);
  await sql`
    create function listings_card_media_moved() returns trigger language plpgsql as $$
    begin
      update listings set card_media = listing_card_media(id)
      where id in (select listing_id from changed union select listing_id from before_change);
      return null;
    end $$`.execute(db);
  await sql`
    create trigger listing_media_card_insert after insert on listing_media
    referencing new table as changed
    for each statement execute function listings_card_media_changed()`.execute(db);
  await sql`
    create trigger listing_media_card_delete after delete on listing_media
    referencing old table as changed
    for each statement execute function listings_card_media_changed()`.execute(db);
  await sql`
    create trigger listing_media_card_update after update on listing_media
    referencing old table as before_change new table as changed
    for each statement execute function listings_card_media_moved()`.execute(db);
  await sql`
    update listings set card_media = listing_card_media(id)
    where id in (select listing_id from listing_media)`.execute(db);
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
