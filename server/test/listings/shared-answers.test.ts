/*
 * Checks how two app instances on one database share search answers. An answer comes from the
 * instance's own copy, from the one stored in the database, or from a fresh search, and a metrics
 * counter tells which. The tests run a few searches and compare that counter before and after.
 * Each test uses its own query, so an answer kept by one cannot serve another.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { gunzipSync } from 'node:zlib';
import { beforeAll, expect, it } from 'vitest';
import { searchAnswers } from '../../src/lib/metrics';
import { SEARCH_TTL_MS } from '../../src/modules/listings/search-cache';
import { describeEachDatabase } from '../context';
import { newListing } from '../factories/listings';
import { bearer, signedInAccount } from '../factories/sessions';
import { countingCache } from './counting-cache';

type Source = 'instance' | 'shared' | 'searched';

async function answersBySource(): Promise<Record<Source, number>> {
  // Starts from zeros because a label has no sample until it is first counted, and a missing one
  // would turn the differences into NaN.
  const counts = { instance: 0, shared: 0, searched: 0 };
  for (const { labels, value } of (await searchAnswers.get()).values) {
    counts[labels.source as Source] = value;
  }
  return counts;
}

/** What each source gave while `run` ran (the counter is the process's, shared by both apps). */
async function sourcesOf(run: () => Promise<unknown>): Promise<Record<Source, number>> {
  // Counters only grow, so the difference isolates what ran in between. Any other search in the
  // process at that moment would be counted too.
  const before = await answersBySource();
  await run();
  const after = await answersBySource();
  return {
    instance: after.instance - before.instance,
    shared: after.shared - before.shared,
    searched: after.searched - before.searched,
  };
}

const search = async (app: FastifyInstance, query: string) => {
  const response = await app.inject({ url: `/listings?${query}` });
  expect(response.statusCode).toBe(200);
  return response.json<{ id: string; price: number }[]>();
};

describeEachDatabase('search answers shared by the instances', (t) => {
  let a: FastifyInstance;
  let b: FastifyInstance;
  let owner: { account: { id: string }; token: string };

  beforeAll(async () => {
    a = t.app;
    // Same database but separate memory, so the two can only exchange answers through the
    // database.
    b = await t.anotherInstance();
    owner = await signedInAccount(t, { id_verified: true });
    await newListing(t, owner.account, { city: 'Bafoussam', price: 40_000 });
  });

  it('serves one instance the answer another searched, then each its own kept copy', async () => {
    const query = 'deal=rent&city=Bafoussam&price_max=90000';
    let first: unknown;
    expect(await sourcesOf(async () => (first = await search(a, query)))).toEqual({
      instance: 0,
      shared: 0,
      searched: 1,
    });
    let second: unknown;
    expect(await sourcesOf(async () => (second = await search(b, query)))).toEqual({
      instance: 0,
      shared: 1,
      searched: 0,
    });
    expect(second).toEqual(first);
    // Having read the shared answer, b now holds a copy of its own, so neither instance goes back
    // to the database's copy: two answers, both from the instance.
    expect(await sourcesOf(() => Promise.all([search(a, query), search(b, query)]))).toEqual({
      instance: 2,
      shared: 0,
      searched: 0,
    });
  });

  it('sends the bytes the searching instance sent, unpacked for clients without gzip', async () => {
    const query = 'deal=rent&city=Bafoussam&price_min=20000';
    const gzip = { 'accept-encoding': 'gzip' };
    const searched = await a.inject({ url: `/listings?${query}`, headers: gzip });
    // Asked of b for the first time, so it has no copy of its own and relies on what a stored.
    const shared = await b.inject({ url: `/listings?${query}`, headers: gzip });
    expect(shared.headers['content-encoding']).toBe('gzip');
    expect(shared.rawPayload.equals(searched.rawPayload)).toBe(true);
    // b holds this answer compressed and has to unpack it for a client that names no encoding.
    const plain = await b.inject({ url: `/listings?${query}` });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(gunzipSync(searched.rawPayload).toString('utf8'));
    expect(plain.json<{ id: string }[]>()).toHaveLength(1);
  });

  it('writes a viewer their own listing exactly in an answer another instance shared', async () => {
    const query = 'deal=rent&city=Bafoussam&price_max=60000';
    const guests = await search(a, query);
    // The shared answer was made for a guest, so b must adapt it to the owner: same listings in
    // the same order, with only this viewer's own shown exactly.
    const response = await b.inject({ url: `/listings?${query}`, headers: bearer(owner.token) });
    const seen = response.json<{ id: string; location_exact: boolean }[]>();
    expect(seen.map((l) => l.id)).toEqual(guests.map((l) => l.id));
    expect(seen.map((l) => l.location_exact)).toEqual([true]);
  });

  it('leaves a row an older release updated to the instance that searches', async () => {
    const query = 'deal=rent&city=Bafoussam&price_max=70000';
    const before = await search(a, query);
    // An older release's update sets the text and leaves the gzip of the answer before it.
    await sql`update search_answers set answer = '[]', listings = '[]'
      where key like ${'%Bafoussam%70000%'}`.execute(t.db);
    let after: unknown;
    // b has never seen this query, so without the check it would take the altered row and answer
    // an empty list. Equality with the earlier answer shows that it searched instead.
    expect(await sourcesOf(async () => (after = await search(b, query)))).toEqual({
      instance: 0,
      shared: 0,
      searched: 1,
    });
    expect(after).toEqual(before);
  });

  it.each([
    {
      change: 'a publication',
      query: 'deal=rent&city=Dschang',
      // Makes the change and returns the check to run on each instance's answer, since the
      // listing's id is known only once it is created.
      write: async () => {
        const listing = await newListing(t, owner.account, { city: 'Dschang' });
        return (found: { id: string }[]) => expect(found.map((l) => l.id)).toContain(listing.id);
      },
    },
    {
      change: 'an edit',
      query: 'deal=rent&city=Foumban',
      write: async () => {
        const listing = await newListing(t, owner.account, { city: 'Foumban', price: 30_000 });
        // Creating the listing is itself a change. This search stores an answer with the old
        // price, so that the edit and not the creation is what makes it outdated.
        await search(b, 'deal=rent&city=Foumban');
        const edited = await a.inject({
          method: 'PATCH',
          url: `/listings/${listing.id}`,
          headers: bearer(owner.token),
          payload: { price: 35_000 },
        });
        expect(edited.statusCode).toBe(200);
        return (found: { id: string; price: number }[]) =>
          expect(found.find((l) => l.id === listing.id)?.price).toBe(35_000);
      },
    },
    {
      change: 'an unpublication',
      query: 'deal=rent&city=Mbouda',
      write: async () => {
        const listing = await newListing(t, owner.account, { city: 'Mbouda' });
        // As with the edit, an answer that contains the listing must be kept before the listing is
        // closed.
        await search(b, 'deal=rent&city=Mbouda');
        const closed = await a.inject({
          method: 'POST',
          url: `/listings/${listing.id}/close`,
          headers: bearer(owner.token),
        });
        expect(closed.statusCode).toBe(204);
        return (found: { id: string }[]) =>
          expect(found.map((l) => l.id)).not.toContain(listing.id);
      },
    },
  ])('shows $change made through one instance at once on the other', async ({ query, write }) => {
    // Both instances and the database keep the answer from before the change.
    await search(a, query);
    await search(b, query);
    const check = await write();
    // b goes first and finds both its own copy and the stored one outdated, so it searches and
    // stores the result. a then drops its own copy and takes that one: one searched, one shared,
    // none from an instance.
    const sources = await sourcesOf(async () => {
      check(await search(b, query));
      check(await search(a, query));
    });
    expect(sources).toEqual({ instance: 0, shared: 1, searched: 1 });
  });

  it('lets an instance that stores an answer remove those too old to be read', async () => {
    let clock = 1_000;
    const cached = countingCache(t.db, () => clock);
    await cached('stale');
    // Looks at these two keys only, because earlier tests leave their own rows in the table.
    const stored = () =>
      t.db
        .selectFrom('search_answers')
        .select('key')
        .where('key', 'in', ['stale', 'new'])
        .execute();
    expect((await stored()).map((row) => row.key)).toEqual(['stale']);
    // The first answer is now exactly as old as the limit, which already counts as too old, so
    // storing the second one removes it.
    clock += SEARCH_TTL_MS;
    await cached('new');
    expect((await stored()).map((row) => row.key)).toEqual(['new']);
  });
});
