import { beforeAll, expect, it } from 'vitest';
import { listingsVersion } from '../../src/modules/listings/queries';
import { placeIndexVersion } from '../../src/modules/places/queries';
import { describeEachDatabase, type TestContext } from '../context';
import { newListing } from '../factories/listings';
import { bearer, signedInAccount } from '../factories/sessions';

const counters = async (t: TestContext) => ({
  search: await listingsVersion(t.db),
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
    await t.db
      .updateTable('listing_media')
      .set({ is_cover: false })
      .where('id', '=', '-')
      .execute();
    expect(await counters(t)).toEqual(before);
  });

  it('stay still for an update that leaves every row as it was', async () => {
    const before = await counters(t);
    await t.db
      .updateTable('listings')
      .set((eb) => ({ price: eb.ref('price'), city: eb.ref('city') }))
      .execute();
    expect(await counters(t)).toEqual(before);
  });

  it('move the search counter with any real change, the place counter with what it counts', async () => {
    const start = await counters(t);
    const pending = await newListing(t, owner, { status: 'pending' });
    const afterPending = await counters(t);
    expect(afterPending.search).toBeGreaterThan(start.search);
    expect(afterPending.places).toBe(start.places);

    await t.db.updateTable('listings').set({ title: 'Studio meublé' }).execute();
    const afterTitle = await counters(t);
    expect(afterTitle.search).toBeGreaterThan(afterPending.search);
    expect(afterTitle.places).toBe(start.places);

    const moved = await t.db
      .updateTable('listings')
      .set({ arrondissement: 'Bafoussam II' })
      .where('id', '=', listingId)
      .executeTakeFirst();
    expect(moved.numUpdatedRows).toBe(1n);
    expect((await counters(t)).places).toBeGreaterThan(start.places);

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
