import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// Contract: drops the change-counter triggers and functions for new ones.
export const kind: MigrationKind = 'contract';

/**
 * The change counters of the search answers and of the place index moved with every statement
 * on listings or their media, even one that matched no row (a refused delete, an edit of a
 * listing that is not the caller's), and each move empties every instance's kept answers. They
 * now move only when rows came, went, or came out of an update different: the triggers see the
 * statement's rows through transition tables. The place index moves only when the published
 * listings it counts, per deal and place, are not the same after the statement as before.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`drop trigger listings_version on listings`.execute(db);
  await sql`drop trigger listing_media_version on listing_media`.execute(db);
  await sql`drop trigger listings_place_index_insert on listings`.execute(db);
  await sql`drop trigger listings_place_index_update on listings`.execute(db);

  await sql`
    create function listings_version_rows_touched() returns trigger language plpgsql as $$
    begin
      if exists (select from touched) then
        update listings_version set version = version + 1 where id = 1;
      end if;
      return null;
    end $$`.execute(db);
  // An update rewrites every row it matched, changed or not: only a different row counts.
  await sql`
    create function listings_version_rows_changed() returns trigger language plpgsql as $$
    begin
      if exists (
        select to_jsonb(a) from after_change a
        except all
        select to_jsonb(b) from before_change b
      ) then
        update listings_version set version = version + 1 where id = 1;
      end if;
      return null;
    end $$`.execute(db);
  for (const table of ['listings', 'listing_media']) {
    for (const [event, transition] of [
      ['insert', 'new table as touched'],
      ['delete', 'old table as touched'],
    ] as const) {
      await sql`
        create trigger ${sql.id(`${table}_version_${event}`)} after ${sql.raw(event)}
        on ${sql.table(table)} referencing ${sql.raw(transition)}
        for each statement execute function listings_version_rows_touched()`.execute(db);
    }
    await sql`
      create trigger ${sql.id(`${table}_version_update`)} after update on ${sql.table(table)}
      referencing old table as before_change new table as after_change
      for each statement execute function listings_version_rows_changed()`.execute(db);
  }

  await sql`
    create function place_index_rows_touched() returns trigger language plpgsql as $$
    begin
      if exists (select from touched where status = 'published') then
        update place_index_version set version = version + 1 where id = 1;
      end if;
      return null;
    end $$`.execute(db);
  await sql`
    create function place_index_rows_changed() returns trigger language plpgsql as $$
    begin
      if exists (
        (select deal, region, department, city, arrondissement
         from after_change where status = 'published'
         except all
         select deal, region, department, city, arrondissement
         from before_change where status = 'published')
        union all
        (select deal, region, department, city, arrondissement
         from before_change where status = 'published'
         except all
         select deal, region, department, city, arrondissement
         from after_change where status = 'published')
      ) then
        update place_index_version set version = version + 1 where id = 1;
      end if;
      return null;
    end $$`.execute(db);
  for (const [event, transition] of [
    ['insert', 'new table as touched'],
    ['delete', 'old table as touched'],
  ] as const) {
    await sql`
      create trigger ${sql.id(`listings_place_index_${event}`)} after ${sql.raw(event)}
      on listings referencing ${sql.raw(transition)}
      for each statement execute function place_index_rows_touched()`.execute(db);
  }
  // Transition tables cannot go with a column list: the function compares the counted columns.
  await sql`
    create trigger listings_place_index_update after update on listings
    referencing old table as before_change new table as after_change
    for each statement execute function place_index_rows_changed()`.execute(db);

  await sql`drop function listings_version_bump()`.execute(db);
  await sql`drop function place_index_bump()`.execute(db);
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
