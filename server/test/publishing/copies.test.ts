import sharp from 'sharp';
import { beforeAll, expect, it } from 'vitest';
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
});
