import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// Contract: drops the one-row change counters that a release before it updates.
export const kind: MigrationKind = 'contract';

/**
 * The change counters of the search answers and of the place index were one row each, updated
 * by every publication's transaction: concurrent publications queued on that row's lock until
 * the one ahead committed. A change now adds a row of its own to `change_marks` (an insert locks
 * nothing another writer needs), and a counter's value is the weight of its marks that a reader
 * can see. That sum is transactional like the row was: it moves when the change commits, never
 * before, so a kept answer keyed on it stays exact. Readers fold a counter's marks into one from
 * time to time; the fold deletes and inserts in one statement, so the sum never moves with it.
 */
async function changeMarks(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('change_marks')
    .addColumn('counter', 'text', (c) =>
      c.notNull().check(sql`counter in ('listings', 'place_index')`),
    )
    .addColumn('weight', 'bigint', (c) => c.notNull().defaultTo(1))
    .execute();
  await sql`
    insert into change_marks (counter, weight)
    select 'listings', version from listings_version
    union all
    select 'place_index', version from place_index_version`.execute(db);

  // Same tests as before (migration 115): only rows that came, went or changed make a mark.
  await sql`
    create or replace function listings_version_rows_touched() returns trigger language plpgsql as $$
    begin
      if exists (select from touched) then
        insert into change_marks (counter) values ('listings');
      end if;
      return null;
    end $$`.execute(db);
  await sql`
    create or replace function listings_version_rows_changed() returns trigger language plpgsql as $$
    begin
      if exists (
        select to_jsonb(a) from after_change a
        except all
        select to_jsonb(b) from before_change b
      ) then
        insert into change_marks (counter) values ('listings');
      end if;
      return null;
    end $$`.execute(db);
  await sql`
    create or replace function place_index_rows_touched() returns trigger language plpgsql as $$
    begin
      if exists (select from touched where status = 'published') then
        insert into change_marks (counter) values ('place_index');
      end if;
      return null;
    end $$`.execute(db);
  await sql`
    create or replace function place_index_rows_changed() returns trigger language plpgsql as $$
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
        insert into change_marks (counter) values ('place_index');
      end if;
      return null;
    end $$`.execute(db);

  await db.schema.dropTable('listings_version').execute();
  await db.schema.dropTable('place_index_version').execute();
}

/**
 * Stamps for the listing pages each instance keeps. A listing's stamp takes a new value with
 * every change to its row, its media or its price history; an owner's with every change to
 * what a listing tells of them (identity, credibility, visit reviews, responsiveness; not the
 * last-seen time, which is read with the stamps). A stamp is a column like any other: it moves
 * when the change commits, so a page kept under the stamps it was read with is exact while they
 * stand. The values come from a sequence only to differ; one stamp row per listing or owner is
 * locked by that listing's or owner's writers alone.
 */
async function recordStamps(db: Kysely<unknown>): Promise<void> {
  await sql`create sequence record_stamps`.execute(db);
  await db.schema
    .createTable('listing_stamps')
    .addColumn('listing_id', 'text', (c) => c.primaryKey())
    .addColumn('stamp', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('owner_stamps')
    .addColumn('owner_id', 'text', (c) => c.primaryKey())
    .addColumn('stamp', 'bigint', (c) => c.notNull())
    .execute();

  await sql`
    create function listing_stamp_of_row() returns trigger language plpgsql as $$
    begin
      if tg_op = 'DELETE' then
        delete from listing_stamps where listing_id = old.id;
      else
        insert into listing_stamps (listing_id, stamp) values (new.id, nextval('record_stamps'))
        on conflict (listing_id) do update set stamp = excluded.stamp;
      end if;
      return null;
    end $$`.execute(db);
  // Media and prices of a listing deleted in the same statement leave no stamp behind.
  await sql`
    create function listing_stamp_of_part() returns trigger language plpgsql as $$
    begin
      insert into listing_stamps (listing_id, stamp)
      select l.id, nextval('record_stamps') from listings l
      where l.id in (old.listing_id, new.listing_id)
      order by l.id
      on conflict (listing_id) do update set stamp = excluded.stamp;
      return null;
    end $$`.execute(db);
  await sql`
    create function owner_stamp_of_row() returns trigger language plpgsql as $$
    begin
      if tg_table_name = 'accounts' then
        if tg_op = 'DELETE' then
          delete from owner_stamps where owner_id = old.id;
        else
          insert into owner_stamps (owner_id, stamp) values (new.id, nextval('record_stamps'))
          on conflict (owner_id) do update set stamp = excluded.stamp;
        end if;
        return null;
      end if;
      insert into owner_stamps (owner_id, stamp)
      select a.id, nextval('record_stamps') from accounts a
      where a.id in (old.owner_id, new.owner_id)
      order by a.id
      on conflict (owner_id) do update set stamp = excluded.stamp;
      return null;
    end $$`.execute(db);

  const triggers: [table: string, fn: string, update: string][] = [
    ['listings', 'listing_stamp_of_row', 'to_jsonb(old) is distinct from to_jsonb(new)'],
    ['listing_media', 'listing_stamp_of_part', 'to_jsonb(old) is distinct from to_jsonb(new)'],
    [
      'listing_price_history',
      'listing_stamp_of_part',
      'to_jsonb(old) is distinct from to_jsonb(new)',
    ],
    ['visit_reviews', 'owner_stamp_of_row', 'to_jsonb(old) is distinct from to_jsonb(new)'],
    [
      'owner_responsiveness',
      'owner_stamp_of_row',
      '(old.owner_id, old.requests, old.answered_in_day, old.median_minutes) is distinct from ' +
        '(new.owner_id, new.requests, new.answered_in_day, new.median_minutes)',
    ],
    [
      'accounts',
      'owner_stamp_of_row',
      '(old.id_verified, old.credibility) is distinct from (new.id_verified, new.credibility)',
    ],
  ];
  for (const [table, fn, update] of triggers) {
    const events = table === 'accounts' ? 'delete' : 'insert or delete';
    await sql`
      create trigger ${sql.id(`${table}_stamp`)} after ${sql.raw(events)} on ${sql.table(table)}
      for each row execute function ${sql.id(fn)}()`.execute(db);
    await sql`
      create trigger ${sql.id(`${table}_stamp_update`)} after update on ${sql.table(table)}
      for each row when (${sql.raw(update)}) execute function ${sql.id(fn)}()`.execute(db);
  }
}

export async function up(db: Kysely<unknown>): Promise<void> {
  await changeMarks(db);
  await recordStamps(db);
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
