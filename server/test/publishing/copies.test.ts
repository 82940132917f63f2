import { sql } from 'kysely';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { segmentsOf } from '../../src/modules/publishing/photo-segments';
import { describeEachDatabase } from '../context';
import {
  homePhoto,
  listingBody,
  patchListing,
  postListing,
  setModeration,
  uploaded,
  verifiedOwner,
} from './fixtures';

describeEachDatabase('copied photos', (t) => {
  let honest: Awaited<ReturnType<typeof verifiedOwner>>;
  let thief: Awaited<ReturnType<typeof verifiedOwner>>;
  const ORIGINAL = 41;

  beforeAll(async () => {
    await setModeration(t, false);
    honest = await verifiedOwner(t, 'Awa');
    thief = await verifiedOwner(t, 'Paul');
    const photo = await uploaded(t, honest.token, await homePhoto(ORIGINAL));
    const res = await postListing(t, honest.token, listingBody([photo]));
    expect(res.json().status).toBe('published');
  });

  const copies: [string, (original: Buffer) => Promise<Buffer>][] = [
    ['re-encoded', (b) => sharp(b).jpeg({ quality: 40 }).toBuffer()],
    ['resized', (b) => sharp(b).resize(480).jpeg({ quality: 70 }).toBuffer()],
    [
      'slightly cropped',
      (b) => sharp(b).extract({ left: 24, top: 18, width: 752, height: 564 }).jpeg().toBuffer(),
    ],
  ];

  it.each(copies)(
    'holds for moderation a listing whose photo is the same photo %s',
    async (_name, change) => {
      const copy = await uploaded(t, thief.token, await change(await homePhoto(ORIGINAL)));
      const own = await uploaded(t, thief.token, await homePhoto(42));
      const res = await postListing(t, thief.token, listingBody([own, copy]));
      expect(res.json().status).toBe('pending');
    },
  );

  it('lets through another home’s photo, and the owner’s own photo used again', async () => {
    const other = await uploaded(t, thief.token, await homePhoto(43));
    expect((await postListing(t, thief.token, listingBody([other]))).json().status).toBe(
      'published',
    );
    const again = await uploaded(t, honest.token, await homePhoto(ORIGINAL));
    expect((await postListing(t, honest.token, listingBody([again]))).json().status).toBe(
      'published',
    );
  });

  it('holds an online listing whose edit brings in a copied photo', async () => {
    const own = await uploaded(t, thief.token, await homePhoto(44));
    const created = (await postListing(t, thief.token, listingBody([own]))).json();
    expect(created.status).toBe('published');
    const copy = await uploaded(t, thief.token, await homePhoto(ORIGINAL));
    const res = await t.app.inject({
      method: 'PATCH',
      url: `/listings/${created.id}`,
      headers: thief.headers,
      payload: {
        media: [own, copy].map((url, i) => ({
          kind: 'photo',
          url,
          captured_in_app: true,
          is_cover: i === 0,
        })),
      },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe('pending');
  });

  it('keeps online a listing whose photo another owner copied later, when its price changes', async () => {
    const first = await uploaded(t, honest.token, await homePhoto(45));
    const original = (await postListing(t, honest.token, listingBody([first]))).json();
    const copy = await uploaded(t, thief.token, await homePhoto(45));
    const held = (await postListing(t, thief.token, listingBody([copy]))).json();
    expect(held.status).toBe('pending');
    // The staff let the second one through, as they may after looking.
    await t.db
      .updateTable('listings')
      .set({ status: 'published' })
      .where('id', '=', held.id)
      .execute();

    const res = await patchListing(t, honest.token, original.id, { price: 70_000 });
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe('published');
  });

  describe('a photo’s hash, every bit of it', () => {
    let listingId: string;
    let uploadHash: bigint;

    const keptHash = async () => {
      const kept = await t.db
        .selectFrom('listing_photo_hashes')
        .select([sql<string>`hash::text`.as('hash'), 'segment0', 'segment1', 'segment2'])
        .where('listing_id', '=', listingId)
        .executeTakeFirstOrThrow();
      return { ...kept, hash: BigInt(kept.hash) };
    };

    beforeAll(async () => {
      const photo = await uploaded(t, honest.token, await homePhoto(46));
      listingId = (await postListing(t, honest.token, listingBody([photo]))).json().id;
      const upload = await t.db
        .selectFrom('uploads')
        .select(sql<string>`photo_hash::text`.as('hash'))
        .where('key', '=', photo.slice(photo.lastIndexOf('/') + 1))
        .executeTakeFirstOrThrow();
      uploadHash = BigInt(upload.hash);
    });

    it('goes from the upload to the listing whole', async () => {
      // Read as a JavaScript number it would keep 53 bits: its lowest band would then take one
      // value in 1 024, and the lookup find thousands of candidates instead of a few.
      expect(BigInt(Number(uploadHash))).not.toBe(uploadHash);
      expect((await keptHash()).hash).toBe(uploadHash);
    });

    it('keeps its segments in step with the hash, whatever writes it', async () => {
      const segments = (hash: bigint) =>
        Object.fromEntries(segmentsOf(hash).map((value, i) => [`segment${i}`, value]));
      expect(await keptHash()).toEqual({ hash: uploadHash, ...segments(uploadHash) });
      const rounded = BigInt(Number(uploadHash));
      await t.db
        .updateTable('listing_photo_hashes')
        .set({ hash: rounded.toString() })
        .where('listing_id', '=', listingId)
        .execute();
      expect(await keptHash()).toEqual({ hash: rounded, ...segments(rounded) });
    });
  });
});
