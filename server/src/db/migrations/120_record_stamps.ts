import { type Kysely, sql } from 'kysely';

/**
 * Stamps for the listing pages each instance keeps. A listing's stamp takes a new value with
 * every change to its row, its media or its price history; an owner's with every change to
 * what a listing tells of them (identity, credibility, visit reviews, responsiveness; not the
 * last-seen time, which is read with the stamps). A stamp is a column like any other: it moves
 * when the change commits, so a page kept under the stamps it was read with is exact while they
 * stand. The values come from a sequence only to differ; one stamp row per listing or owner is
 * locked by that listing's or owner's writers alone.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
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

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
