/*
 * Exercises the favourites routes over HTTP with one seeker and two listings of the same owner, on
 * the databases describeEachDatabase supplies. The tests share state and run in order: the first
 * leaves one favourite behind, the second marks that listing as rented, and the third relies on
 * both still standing.
 */
import { beforeAll, expect, it } from 'vitest';
import { describeEachDatabase } from '../context';
import { newListing } from '../factories/listings';
import { bearer, signedInAccount } from '../factories/sessions';

describeEachDatabase('favourites', (t) => {
  let seeker: Awaited<ReturnType<typeof signedInAccount>>;
  let first: string;
  let second: string;

  beforeAll(async () => {
    seeker = await signedInAccount(t);
    const owner = (await signedInAccount(t)).account;
    first = (await newListing(t, owner)).id;
    second = (await newListing(t, owner)).id;
  });

  // The default token is read at call time, after beforeAll has set seeker; it could not be read
  // while the tests are being defined.
  const call = (method: 'GET' | 'PUT' | 'DELETE', url: string, token = seeker.token) =>
    t.app.inject({ method, url, headers: bearer(token) });

  it('keeps and drops listings idempotently, newest first', async () => {
    // The first listing is put again at the end. The expected order stays second, first, so a
    // repeated put answers 204 but does not move the listing to the top.
    for (const id of [first, second, first]) {
      expect((await call('PUT', `/favorites/${id}`)).statusCode).toBe(204);
    }
    expect((await call('GET', '/favorites/ids')).json()).toEqual([second, first]);
    const list = (await call('GET', '/favorites')).json();
    expect(list.map((listing: { id: string }) => listing.id)).toEqual([second, first]);
    // The factory stores landmarks for this listing, so null here shows that the list withholds
    // them along with the exact position.
    expect(list[0]).toMatchObject({ status: 'published', location_exact: false, landmarks: null });

    // The second round deletes a favourite that is already gone and must still answer 204.
    for (let i = 0; i < 2; i += 1) {
      expect((await call('DELETE', `/favorites/${second}`)).statusCode).toBe(204);
    }
    expect((await call('GET', '/favorites/ids')).json()).toEqual([first]);
  });

  it('keeps a let listing in the list with its status', async () => {
    await t.db.updateTable('listings').set({ status: 'rented' }).where('id', '=', first).execute();
    const list = (await call('GET', '/favorites')).json();
    expect(list).toEqual([expect.objectContaining({ id: first, status: 'rented' })]);
    // Being a favourite already does not help: a put on a rented listing is answered as not found,
    // while the kept entry stays readable.
    expect((await call('PUT', `/favorites/${first}`)).statusCode).toBe(404);
  });

  it('belongs to signed-in users only, each their own', async () => {
    const other = await signedInAccount(t);
    // The seeker still has a favourite at this point, so an empty answer shows the lists are kept
    // apart.
    expect((await call('GET', '/favorites/ids', other.token)).json()).toEqual([]);
    for (const [method, url] of [
      ['GET', '/favorites'],
      ['GET', '/favorites/ids'],
      ['PUT', `/favorites/${second}`],
      ['DELETE', `/favorites/${second}`],
    ] as const) {
      // Injected directly because call would add the seeker's bearer header.
      const response = await t.app.inject({ method, url });
      expect(response.statusCode, `${method} ${url}`).toBe(401);
      expect(response.json()).toEqual({ detail: 'Session expirée' });
    }
  });

  it('refuses an unknown listing', async () => {
    const response = await call('PUT', '/favorites/nope');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ detail: 'Annonce introuvable' });
  });
});
