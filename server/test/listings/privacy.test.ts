import { gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { newId } from '../../src/lib/ids';
import { describeEachDatabase, type TestContext } from '../context';
import { newListing } from '../factories/listings';
import { bearer, signedInAccount } from '../factories/sessions';

// Positions chosen off any grid line, so that the approximate point always differs.
const EXACT = { lat: 5.47813, lng: 10.41764 };
const LANDMARKS = 'Portail bleu, après la boulangerie Saint-Joseph';

async function people(t: TestContext) {
  const owner = await signedInAccount(t, { name: 'Awa', id_verified: true });
  const seeker = await signedInAccount(t, { name: 'Paul' });
  const contacted = await signedInAccount(t, { name: 'Marie' });
  return { owner, seeker, contacted };
}

/** Every answer a viewer can get that carries the listing, as raw text. */
async function everyAnswer(t: TestContext, id: string, token?: string) {
  const headers = token ? bearer(token) : {};
  const urls = [
    `/listings?deal=rent`,
    `/listings?deal=rent&lat=5.48&lng=10.42`,
    `/listings/${id}`,
    `/l/${id}`,
  ];
  if (token) {
    await t.app.inject({ method: 'PUT', url: `/favorites/${id}`, headers });
    urls.push('/favorites');
  }
  const answers = [];
  for (const url of urls) {
    const response = await t.app.inject({ url, headers });
    expect(response.statusCode, url).toBe(200);
    answers.push({ url, body: response.body });
  }
  return answers;
}

describeEachDatabase('position privacy', (t) => {
  let who: Awaited<ReturnType<typeof people>>;
  let listingId: string;

  beforeAll(async () => {
    who = await people(t);
    const listing = await newListing(t, who.owner.account, { ...EXACT, landmarks: LANDMARKS });
    listingId = listing.id;
    await t.db
      .insertInto('conversations')
      .values({
        id: newId(),
        listing_id: listing.id,
        seeker_id: who.contacted.account.id,
        owner_id: who.owner.account.id,
      })
      .execute();
  });

  it('never lends an exact answer to the next viewer of the same search', async () => {
    const url = '/listings?deal=rent&city=Bafoussam&rooms_min=2';
    const mine = await t.app.inject({ url, headers: bearer(who.owner.token) });
    expect(mine.json()[0]).toMatchObject({ ...EXACT, location_exact: true });
    for (const headers of [{}, bearer(who.seeker.token)]) {
      const body = (await t.app.inject({ url, headers })).body;
      expect(body).not.toContain('boulangerie');
      expect(body).not.toContain(String(EXACT.lat));
    }
  });

  it.each([
    ['a guest', () => undefined],
    ['a seeker without a conversation', () => who.seeker.token],
  ])('%s never receives the exact position or the landmarks', async (_, token) => {
    for (const { url, body } of await everyAnswer(t, listingId, token())) {
      expect(body, url).not.toContain(String(EXACT.lat));
      expect(body, url).not.toContain(String(EXACT.lng));
      expect(body, url).not.toContain('boulangerie');
      if (!url.startsWith('/l/')) expect(body, url).toContain('"location_exact":false');
    }
  });

  it('gives a point of the ~500 m cell, the same for every listing of the cell', async () => {
    const near = await newListing(t, who.owner.account, { lat: 5.47901, lng: 10.4179 });
    const answer = await t.app.inject({ url: '/listings?deal=rent&city=Bafoussam' });
    const byId = new Map(answer.json().map((l: { id: string }) => [l.id, l]));
    const [a, b] = [byId.get(listingId), byId.get(near.id)] as { lat: number; lng: number }[];
    expect(a).toMatchObject({ lat: b?.lat, lng: b?.lng });
    expect(a).not.toHaveProperty('landmarks');
    expect(Math.abs((a?.lat ?? 0) - EXACT.lat) * 111_000).toBeLessThan(500);
    await t.db.deleteFrom('listings').where('id', '=', near.id).execute();
  });

  it.each([
    ['the owner', () => who.owner.token],
    ['a seeker with a conversation', () => who.contacted.token],
  ])('%s receives the exact position and the landmarks', async (_, token) => {
    const detail = await t.app.inject({ url: `/listings/${listingId}`, headers: bearer(token()) });
    expect(detail.json()).toMatchObject({ ...EXACT, landmarks: LANDMARKS, location_exact: true });
    const search = await t.app.inject({ url: '/listings?deal=rent', headers: bearer(token()) });
    expect(search.json().find((l: { id: string }) => l.id === listingId)).toMatchObject({
      ...EXACT,
      location_exact: true,
    });
  });
});

describeEachDatabase('an answer holding exact positions', (t) => {
  it('is compressed like the shared one, and holds the exact position once unpacked', async () => {
    const owner = await signedInAccount(t);
    await newListing(t, owner.account, { ...EXACT, city: 'Dschang' });
    const response = await t.app.inject({
      url: '/listings?deal=rent&city=Dschang',
      headers: { ...bearer(owner.token), 'accept-encoding': 'gzip' },
    });
    expect(response.headers['content-encoding']).toBe('gzip');
    const [listing] = JSON.parse(gunzipSync(response.rawPayload).toString('utf8'));
    expect(listing).toMatchObject({ ...EXACT, location_exact: true });
  });
});

describeEachDatabase('listings out of view', (t) => {
  describe.each(['pending', 'rejected', 'awaiting_payment'] as const)('a %s listing', (status) => {
    let owner: Awaited<ReturnType<typeof signedInAccount>>;
    let seeker: Awaited<ReturnType<typeof signedInAccount>>;
    let id: string;

    beforeAll(async () => {
      owner = await signedInAccount(t);
      seeker = await signedInAccount(t);
      ({ id } = await newListing(t, owner.account, { status, title: `Annonce ${status}` }));
    });

    it('is not found by search or by id, for guests and seekers', async () => {
      for (const headers of [{}, bearer(seeker.token)]) {
        const search = await t.app.inject({ url: '/listings?deal=rent', headers });
        expect(search.body).not.toContain(id);
        for (const url of [`/listings/${id}`, `/listings/${id}/share`, `/l/${id}`]) {
          expect((await t.app.inject({ url, headers })).statusCode, url).toBe(404);
        }
      }
      const keep = await t.app.inject({
        method: 'PUT',
        url: `/favorites/${id}`,
        headers: bearer(seeker.token),
      });
      expect(keep.statusCode).toBe(404);
    });

    it('stays readable by its owner, exact', async () => {
      const detail = await t.app.inject({ url: `/listings/${id}`, headers: bearer(owner.token) });
      expect(detail.statusCode).toBe(200);
      expect(detail.json()).toMatchObject({ id, status, location_exact: true });
      const search = await t.app.inject({
        url: '/listings?deal=rent',
        headers: bearer(owner.token),
      });
      expect(search.body).not.toContain(id);
    });
  });

  it('leaves a favourite that was withdrawn out of the favourites', async () => {
    const owner = await signedInAccount(t);
    const seeker = await signedInAccount(t);
    const { id } = await newListing(t, owner.account);
    await t.app.inject({ method: 'PUT', url: `/favorites/${id}`, headers: bearer(seeker.token) });
    await t.db.updateTable('listings').set({ status: 'rejected' }).where('id', '=', id).execute();
    const favorites = await t.app.inject({ url: '/favorites', headers: bearer(seeker.token) });
    expect(favorites.json()).toEqual([]);
  });
});
