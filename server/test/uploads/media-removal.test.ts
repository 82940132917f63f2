/*
 * Checks that a photo leaves no copy behind, in storage or over HTTP, whichever way it is dropped:
 * listing deleted or edited, account deleted, account photo replaced, or clean-up of an unused
 * upload. Each test first publishes or uploads photos, removes them through the route or job
 * concerned, then asks for all six keys of each. The suite is repeated for two databases and two
 * storage drivers, and the S3 server has to be up before the test context starts.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import S3rver from 's3rver';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKGROUND_JOBS } from '../../src/background-jobs';
import { UPLOADS_CLEANUP } from '../../src/modules/uploads/cleanup';
import { variantKeys } from '../../src/modules/uploads/variants';
import { databaseKinds, TestContext } from '../context';
import { keyOf } from '../factories/media';
import { bearer } from '../factories/sessions';
import {
  homePhoto,
  listingBody,
  patchListing,
  postListing,
  setModeration,
  uploaded,
  verifiedOwner,
} from '../publishing/fixtures';

/** The stored photo and each of its five sized copies. */
const everyCopy = (url: string) => [keyOf(url), ...variantKeys(keyOf(url))];

/**
 * Runs the suite on each database kind with the media on the local disk and on S3 (an S3
 * server of the test's own), each on a database and a storage of its own.
 */
function describeEachStorage(title: string, body: (t: TestContext) => void) {
  for (const kind of ['pglite', 'postgres'] as const) {
    for (const driver of ['local', 's3'] as const) {
      describe.skipIf(!databaseKinds().includes(kind))(`${title} [${kind}, ${driver}]`, () => {
        // Given to the context while still empty and filled in beforeAll, because the port of the
        // S3 server is known only once it runs. It must stay the same object: a new one would not
        // reach the context.
        const env: Record<string, string> = {};
        const t = new TestContext(kind, env);
        // Does nothing for the local driver, so afterAll can call it in both cases.
        let stopS3 = async () => {};
        beforeAll(async () => {
          if (driver === 's3') {
            const directory = await mkdtemp(join(tmpdir(), 'dorvi-s3-'));
            // Port 0 lets the system pick a free one, so suites running side by side do not
            // collide.
            const server = new S3rver({
              address: '127.0.0.1',
              port: 0,
              silent: true,
              directory,
              configureBuckets: [{ name: 'media' }],
            });
            const { port } = await server.run();
            Object.assign(env, {
              MEDIA_DRIVER: 's3',
              S3_BUCKET: 'media',
              S3_ENDPOINT: `http://127.0.0.1:${port}`,
              S3_ACCESS_KEY_ID: 'S3RVER',
              S3_SECRET_ACCESS_KEY: 'S3RVER',
            });
            // The server closes before its folder is deleted from under it.
            stopS3 = async () => {
              await server.close();
              await rm(directory, { recursive: true, force: true });
            };
          }
          // Comes last, once the S3 settings are in env.
          await t.start();
        }, 60_000);
        afterAll(async () => {
          // The context stops first, while the storage it talks to is still there.
          await t.stop();
          await stopS3();
        });
        // The suite registers its own beforeAll after the one above, as it needs a started
        // context.
        body(t);
      });
    }
  }
}

describeEachStorage('removing a photo removes every copy of it', (t) => {
  // With moderation off a posted listing is published at once, which publishedWith expects.
  beforeAll(() => setModeration(t, false));
  // Looks in both the public and the private area, so a copy merely moved from one to the other
  // still counts as stored.
  const stored = async (url: string) =>
    Promise.all(
      everyCopy(url).map(
        async (key) =>
          (await t.storage.exists(key, 'public')) || (await t.storage.exists(key, 'private')),
      ),
    );
  // Sent without a token, so it shows what a guest gets.
  const served = async (url: string) =>
    Promise.all(
      everyCopy(url).map(async (key) => (await t.app.inject({ url: `/media/${key}` })).statusCode),
    );
  // Six answers: the photo and its five sized copies. Storage and HTTP are both asked, since a 404
  // alone could hide a file left behind.
  const expectGone = async (url: string) => {
    expect(await stored(url)).toEqual([false, false, false, false, false, false]);
    expect(await served(url)).toEqual([404, 404, 404, 404, 404, 404]);
  };

  async function publishedWith(seeds: number[]) {
    const owner = await verifiedOwner(t);
    const photos = [];
    // One upload after another, so photos keeps the order of seeds and a test can tell them apart
    // by position.
    for (const seed of seeds) photos.push(await uploaded(t, owner.token, await homePhoto(seed)));
    const res = await postListing(t, owner.token, listingBody(photos));
    expect(res.json()).toMatchObject({ status: 'published' });
    // Out in public: every copy is there and served to anyone.
    expect(await served(photos[0] as string)).toEqual([200, 200, 200, 200, 200, 200]);
    return { owner, photos, id: res.json<{ id: string }>().id };
  }

  it('when its listing is deleted', async () => {
    const { owner, photos, id } = await publishedWith([11, 12]);
    const res = await t.app.inject({
      method: 'DELETE',
      url: `/listings/${id}`,
      headers: owner.headers,
    });
    expect(res.statusCode).toBe(204);
    for (const photo of photos) await expectGone(photo);
    // The uploads rows must go along with the files.
    expect(
      await t.db.selectFrom('uploads').where('owner_id', '=', owner.account.id).execute(),
    ).toEqual([]);
  });

  it('when an edit takes it out of its listing, and only that one', async () => {
    const { owner, photos, id } = await publishedWith([21, 22]);
    const [kept, dropped] = photos as [string, string];
    // The new media list holds the first photo alone, which drops the second from the listing.
    const res = await patchListing(t, owner.token, id, { media: listingBody([kept]).media });
    expect(res.statusCode).toBe(200);
    await expectGone(dropped);
    expect(await stored(kept)).toEqual([true, true, true, true, true, true]);
    expect(await served(kept)).toEqual([200, 200, 200, 200, 200, 200]);
  });

  it('when its account is deleted, the account’s photo and its listings’ photos alike', async () => {
    const { owner, photos } = await publishedWith([31]);
    // Set as the account's photo and not part of the listing, so the deletion has to follow two
    // different references.
    const avatar = await uploaded(t, owner.token, await homePhoto(32));
    const patched = await t.app.inject({
      method: 'PATCH',
      url: '/auth/me',
      headers: owner.headers,
      payload: { avatar_url: avatar },
    });
    expect(patched.json()).toMatchObject({ avatar_url: avatar });
    const res = await t.app.inject({
      method: 'DELETE',
      url: '/auth/me',
      headers: owner.headers,
      payload: { confirm: 'SUPPRIMER' },
    });
    expect(res.statusCode).toBe(204);
    for (const photo of [avatar, ...photos]) await expectGone(photo);
  });

  it('when the account’s photo is replaced', async () => {
    const owner = await verifiedOwner(t);
    const [first, second] = [
      await uploaded(t, owner.token, await homePhoto(41)),
      await uploaded(t, owner.token, await homePhoto(42)),
    ];
    // In this order: the second change is what leaves the first photo unused.
    for (const avatar of [first, second]) {
      await t.app.inject({
        method: 'PATCH',
        url: '/auth/me',
        headers: owner.headers,
        payload: { avatar_url: avatar },
      });
    }
    await expectGone(first);
    expect(await served(second)).toEqual([200, 200, 200, 200, 200, 200]);
  });

  it('when the clean-up finds it unused after a day', async () => {
    const owner = await verifiedOwner(t);
    const forgotten = await uploaded(t, owner.token, await homePhoto(51));
    // An hour past the one-day limit, so the job treats the upload as old enough.
    await sql`update uploads set created_at = now() - interval '25 hours'
      where key = ${keyOf(forgotten)}`.execute(t.db);
    // Were the job missing from the list, nothing would run and the photo would still be found
    // below.
    await BACKGROUND_JOBS.find((job) => job.name === UPLOADS_CLEANUP)?.run(t.app.ctx, {});
    await expectGone(forgotten);
  });

  it('after the public address changed: records give the new one, the delete still finds it', async () => {
    const { owner, photos, id } = await publishedWith([61]);
    const photo = photos[0] as string;
    // Put back in finally, since the context is shared with the rest of the suite.
    const before = t.config.publicUrl;
    // As an instance started again with another PUBLIC_URL.
    t.app.ctx.config.publicUrl = 'https://maisons.example';
    try {
      const listing = await t.app.inject({ url: `/listings/${id}`, headers: owner.headers });
      expect(listing.json().media[0].url).toBe(`https://maisons.example/media/${keyOf(photo)}`);
      // Searched as text, so the test does not depend on where the listing stands in the results.
      const search = await t.app.inject({ url: '/listings?deal=rent&city=Bafoussam' });
      expect(JSON.stringify(search.json())).toContain(
        `"url":"https://maisons.example/media/${keyOf(photo)}"`,
      );
      // The app sends back the addresses it holds, new or old.
      const kept = await patchListing(t, owner.token, id, { media: listingBody([photo]).media });
      expect(kept.statusCode).toBe(200);
      const res = await t.app.inject({
        method: 'DELETE',
        url: `/listings/${id}`,
        headers: bearer(owner.token),
      });
      expect(res.statusCode).toBe(204);
      // Works with the old address too, as the keys are taken from the URL and asked for by path.
      await expectGone(photo);
    } finally {
      t.app.ctx.config.publicUrl = before;
    }
  });
});
