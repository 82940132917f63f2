/*
 * Checks who can read an uploaded photo and what caches are told, as the photo moves from unused,
 * to a listing awaiting moderation, to public use. Each test uploads a photo, puts it to a use or
 * not, then reads it by each path from readsOf and compares status and cache header. Moderation is
 * a setting shared by the tests, so those that post a listing set it first.
 */
import type { LightMyRequestResponse } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { newId } from '../../src/lib/ids';
import { variantKey } from '../../src/modules/uploads/variants';
import { describeEachDatabase } from '../context';
import { keyOf } from '../factories/media';
import { bearer, signedInAccount } from '../factories/sessions';
import {
  homePhoto,
  listingBody,
  postListing,
  setModeration,
  uploaded,
  verifiedOwner,
} from '../publishing/fixtures';

const WEBP = 'image/webp,image/*;q=0.8';
/**
 * One year in seconds.
 */
const PUBLIC = 'public, max-age=31536000, immutable';

/** What a caller can tell from an answer: all of it but the date. */
const seen = (res: LightMyRequestResponse) => ({
  status: res.statusCode,
  body: res.body,
  cacheControl: res.headers['cache-control'],
  contentType: res.headers['content-type'],
  vary: res.headers.vary,
});

/** The paths a photo is read by: the photo, a width asked for, a copy named outright. */
const readsOf = (key: string) => [
  `/media/${key}`,
  `/media/${key}?w=400`,
  `/media/${variantKey(key, 800, 'webp')}`,
];

describeEachDatabase('who may read an upload', (t) => {
  let owner: Awaited<ReturnType<typeof verifiedOwner>>;
  let otherToken: string;
  // Raised for each photo, so no two in a suite are made from the same seed.
  let seed = 0;
  const freshPhoto = async () => uploaded(t, owner.token, await homePhoto((seed += 1)));
  const read = (path: string, token?: string) =>
    t.app.inject({ url: path, headers: { accept: WEBP, ...(token ? bearer(token) : {}) } });

  beforeAll(async () => {
    owner = await verifiedOwner(t);
    ({ token: otherToken } = await signedInAccount(t));
  });

  describe('before anything uses it', () => {
    let key: string;
    beforeAll(async () => {
      key = keyOf(await freshPhoto());
    });

    // The tokens come as functions because this table is built before beforeAll has signed anyone
    // in; a plain otherToken would be undefined here.
    it.each([
      ['a guest', () => undefined],
      ['another account', () => otherToken],
    ])('%s gets what a key that does not exist gets', async (_, token) => {
      const missing = `${newId()}.jpg`;
      // Pairs each path of the real photo with the same kind of path for a key that was never
      // stored, so the two answers can be compared in full and not by status alone.
      for (const [path, nothing] of readsOf(key).map((p, i) => [p, readsOf(missing)[i]])) {
        const asked = seen(await read(path as string, token()));
        expect(asked, path).toEqual(seen(await read(nothing as string, token())));
        expect(asked.status, path).toBe(404);
        expect(asked.cacheControl, path).toBe('no-store');
      }
    });

    it('its uploader reads it, kept by no cache', async () => {
      for (const path of readsOf(key)) {
        const res = await read(path, owner.token);
        expect(res.statusCode, path).toBe(200);
        // With no-store not even the uploader's browser keeps a copy.
        expect(res.headers['cache-control'], path).toBe('private, no-store');
      }
    });
  });

  it('a listing waiting for moderation shows it to anyone, kept by no shared cache', async () => {
    await setModeration(t, true);
    const photo = await freshPhoto();
    const res = await postListing(t, owner.token, listingBody([photo]));
    expect(res.json()).toMatchObject({ status: 'pending' });
    for (const path of readsOf(keyOf(photo))) {
      const answer = await read(path);
      expect(answer.statusCode, path).toBe(200);
      // A browser may keep its copy but has to ask again before each use, unlike the immutable
      // answer for a public photo.
      expect(answer.headers['cache-control'], path).toBe('private, no-cache');
    }
  });

  it.each([
    [
      'a published listing',
      async (photo: string) => {
        await setModeration(t, false);
        const res = await postListing(t, owner.token, listingBody([photo]));
        expect(res.json()).toMatchObject({ status: 'published' });
      },
    ],
    [
      'an account’s photo',
      async (photo: string) => {
        const res = await t.app.inject({
          method: 'PATCH',
          url: '/auth/me',
          headers: owner.headers,
          payload: { avatar_url: photo },
        });
        expect(res.statusCode).toBe(200);
      },
    ],
  ])('once %s shows it, anyone reads it and caches keep it', async (_, use) => {
    // Uploaded first and read only after it is in use, as the same photo would be a 404 for a
    // guest before that.
    const photo = await freshPhoto();
    await use(photo);
    for (const path of readsOf(keyOf(photo))) {
      const answer = await read(path);
      expect(answer.statusCode, path).toBe(200);
      expect(answer.headers['cache-control'], path).toBe(PUBLIC);
    }
  });
});
