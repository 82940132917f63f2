/*
 * Checks the two counters that show whether kept answers are out of date: one for listing
 * searches, one for the place index. The first group compares both before and after requests and
 * updates, which must move them only for real changes. The second group covers writers with open
 * transactions, a cache that relies on the search counter, and the folding of stored marks. In the
 * first group the tests share one listing, and the last test deletes it, so a new test that needs
 * it must come earlier.
 */
import pg from 'pg';
import { beforeAll, expect, it } from 'vitest';
import { changeCount, MARKS_BEFORE_FOLD } from '../../src/db/change-marks';
import { placeIndexVersion } from '../../src/modules/places/queries';
import { describeEachDatabase, type TestContext } from '../context';
import { newListing } from '../factories/listings';
import { bearer, signedInAccount } from '../factories/sessions';
import { countingCache } from './counting-cache';

/**
 * Reads the counters one after the other through the test's own database handle, so it sees only
 * what other connections have committed.
 */
const counters = async (t: TestContext) => ({
  search: await changeCount(t.db, 'listings'),
  places: await placeIndexVersion(t.db),
});

describeEachDatabase('change counters of the kept answers', (t) => {
  let owner: { id: string };
  let ownerToken: string;
  let otherToken: string;
  let listingId: string;

  beforeAll(async () => {
    const signedIn = await signedInAccount(t, { id_verified: true });
    owner = signedIn.account;
    ownerToken = signedIn.token;
    otherToken = (await signedInAccount(t, { id_verified: true })).token;
    listingId = (await newListing(t, owner)).id;
  });

  it('stay still for refused requests that change no row', async () => {
    const before = await counters(t);
    // The last two requests name a listing that exists but carry another account's token. They get
    // the same 404 as the unknown id.
    const refused = [
      { method: 'DELETE' as const, url: '/listings/no-such-listing', token: ownerToken },
      { method: 'DELETE' as const, url: `/listings/${listingId}`, token: otherToken },
      {
        method: 'PATCH' as const,
        url: `/listings/${listingId}`,
        token: otherToken,
        payload: { price: 65_000 },
      },
    ];
    for (const { token, ...request } of refused) {
      const response = await t.app.inject({ ...request, headers: bearer(token) });
      expect(response.statusCode, request.url).toBe(404);
    }
    // This update runs but matches no row. A counter that moved once per statement, whatever it
    // touched, would fail here.
    await t.db
      .updateTable('listing_media')
      .set({ is_cover: false })
      .where('id', '=', '-')
      .execute();
    expect(await counters(t)).toEqual(before);
  });

  it('stay still for an update that leaves every row as it was', async () => {
    const before = await counters(t);
    // Every listing is matched and written with its own values, so the counters have to depend on
    // a difference between old and new, not on the number of rows updated.
    await t.db
      .updateTable('listings')
      .set((eb) => ({ price: eb.ref('price'), city: eb.ref('city') }))
      .execute();
    expect(await counters(t)).toEqual(before);
  });

  it('move the search counter with any real change, the place counter with what it counts', async () => {
    const start = await counters(t);
    // A pending listing already counts as a change for searches, but the place index leaves it out
    // until it is online.
    const pending = await newListing(t, owner, { status: 'pending' });
    const afterPending = await counters(t);
    expect(afterPending.search).toBeGreaterThan(start.search);
    expect(afterPending.places).toBe(start.places);

    // Without a `where`, this renames all listings, the online one included. The place counter
    // still stands, because titles play no part in it.
    await t.db.updateTable('listings').set({ title: 'Studio meublé' }).execute();
    const afterTitle = await counters(t);
    expect(afterTitle.search).toBeGreaterThan(afterPending.search);
    expect(afterTitle.places).toBe(start.places);

    const moved = await t.db
      .updateTable('listings')
      .set({ arrondissement: 'Bafoussam II' })
      .where('id', '=', listingId)
      .executeTakeFirst();
    // Makes sure that the update hit the listing; otherwise a still counter would say nothing
    // about the arrondissement. Kysely gives the number of rows as a bigint, hence `1n`.
    expect(moved.numUpdatedRows).toBe(1n);
    expect((await counters(t)).places).toBeGreaterThan(start.places);

    // The move above raised the place counter, so the deletions need a fresh starting point.
    const beforeDelete = await counters(t);
    const deleted = await t.app.inject({
      method: 'DELETE',
      url: `/listings/${pending.id}`,
      headers: bearer(ownerToken),
    });
    expect(deleted.statusCode).toBe(204);
    const afterDelete = await counters(t);
    expect(afterDelete.search).toBeGreaterThan(beforeDelete.search);
    // A listing that was not online leaves the place index as it was.
    expect(afterDelete.places).toBe(beforeDelete.places);

    // The listing deleted here was online, so this time both counters have to move.
    const gone = await t.app.inject({
      method: 'DELETE',
      url: `/listings/${listingId}`,
      headers: bearer(ownerToken),
    });
    expect(gone.statusCode).toBe(204);
    const afterOnlineDelete = await counters(t);
    expect(afterOnlineDelete.search).toBeGreaterThan(afterDelete.search);
    expect(afterOnlineDelete.places).toBeGreaterThan(afterDelete.places);
  });
});

describeEachDatabase('change counters under concurrent writers', (t) => {
  let owner: { id: string };
  let ownerToken: string;

  beforeAll(async () => {
    const signedIn = await signedInAccount(t, { id_verified: true });
    owner = signedIn.account;
    ownerToken = signedIn.token;
  });

  it.runIf(t.kind === 'postgres')(
    'let two open transactions write listings without waiting on each other',
    async () => {
      const listings = [await newListing(t, owner), await newListing(t, owner)];
      // Taken after both listings are created, so that their own marks stay out of the sums at the
      // end.
      const before = await counters(t);
      // Each writer gets its own connection outside the pool, since a transaction belongs to one
      // connection and two have to be open at once.
      const writers = listings.map(() => new pg.Client({ connectionString: t.config.databaseUrl }));
      await Promise.all(writers.map((client) => client.connect()));
      try {
        // Each writer holds its transaction open while the other writes: a shared row behind
        // the counters would make the second wait, and its lock timeout would refuse it.
        for (const [index, client] of writers.entries()) {
          await client.query('begin');
          // `set local` lasts until the end of the transaction. A blocked statement fails after
          // 200 ms instead of hanging, because the first writer commits only after the second has
          // finished its writes.
          await client.query(`set local lock_timeout = '200ms'`);
          await client.query(
            `update listings set price = price + 1, arrondissement = 'Bafoussam III' where id = $1`,
            [listings[index]!.id],
          );
          // The copy takes over the status of its source, so it is online too and counts for both
          // counters.
          await client.query(
            `insert into listings (id, owner_id, deal, category, type, title, price, price_period,
               status, region, city, quarter, lat, lng, position_accuracy_m, contact_phone)
             select $1, owner_id, deal, category, type, title, price, price_period, status,
               region, city, quarter, lat, lng, position_accuracy_m, contact_phone
             from listings where id = $2`,
            [`${listings[index]!.id}-copy`, listings[index]!.id],
          );
          await client.query(
            `insert into listing_media (id, listing_id, kind, url, is_cover, position)
             values ($1, $2, 'photo', 'https://example.test/media/x.jpg', false, 1)`,
            [`${listings[index]!.id}-photo`, listings[index]!.id],
          );
        }
        // Nothing is committed yet, so a reader on another connection must still see the old
        // counts.
        expect(await counters(t)).toEqual(before);
        for (const client of writers) await client.query('commit');
      } finally {
        // Closing a connection rolls back a transaction left open by a failed step, so its row
        // locks do not outlast the test.
        await Promise.all(writers.map((client) => client.end()));
      }
      const after = await counters(t);
      // Each writer made three changes: an update, a new listing and a new photo, so 2 × 3 = 6 for
      // searches. The photo does not concern places, which leaves 2 × 2 = 4.
      expect(after.search).toBe(before.search + 6);
      expect(after.places).toBe(before.places + 4);
    },
  );

  it('keep a search answer across a refused request and drop it after a change', async () => {
    const listing = await newListing(t, owner);
    // The cache answers with its number of loads: 1 at first, still 1 after the refused request, 2
    // after the real change, and 2 again because the second load is kept.
    const cached = countingCache(t.db);
    const read = () => cached('rent');
    expect(await read()).toBe(1);
    const refused = await t.app.inject({
      method: 'PATCH',
      url: '/listings/no-such-listing',
      headers: bearer(ownerToken),
      payload: { price: 70_000 },
    });
    expect(refused.statusCode).toBe(404);
    expect(await read()).toBe(1);
    const changed = await t.app.inject({
      method: 'PATCH',
      url: `/listings/${listing.id}`,
      headers: bearer(ownerToken),
      payload: { price: 70_000 },
    });
    expect(changed.statusCode).toBe(200);
    expect(await read()).toBe(2);
    expect(await read()).toBe(2);
  });

  it('fold many marks into one without moving the count', async () => {
    // One mark above the threshold is enough to make a fold due, whatever marks the earlier tests
    // left.
    await t.db
      .insertInto('change_marks')
      .values(Array.from({ length: MARKS_BEFORE_FOLD + 1 }, () => ({ counter: 'listings' })))
      .execute();
    const count = await changeCount(t.db, 'listings');
    // An equal second count shows that the single mark left over stands for all those folded into
    // it.
    expect(await changeCount(t.db, 'listings')).toBe(count);
    const marks = await t.db
      .selectFrom('change_marks')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('counter', '=', 'listings')
      .executeTakeFirstOrThrow();
    // PostgreSQL's driver returns a count as a string, so it is converted before the comparison.
    expect(Number(marks.n)).toBe(1);
  });
});
