import { type Kysely, sql } from 'kysely';

/**
 * The change counters of the search answers and of the place index were one row each, updated
 * by every publication's transaction: concurrent publications queued on that row's lock until
 * the one ahead committed. A change now adds a row of its own to `change_marks` (an insert locks
 * nothing another writer needs), and a counter's value is the weight of its marks that a reader
 * can see. That sum is transactional like the row was: it moves when the change commits, never
 * before, so a kept answer keyed on it stays exact. Readers fold a counter's marks into one from
 * time to time; the fold deletes and inserts in one statement, so the sum never moves with it.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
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

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
