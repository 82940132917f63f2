import { MESSAGES } from '@dorvi/contract';
import { sql } from 'kysely';
import { beforeAll, describe, expect, it } from 'vitest';
import { describeEachDatabase } from '../context';
import { rowCounts } from '../factories/accounts';
import { newListing } from '../factories/listings';
import { signedInAccount } from '../factories/sessions';
import {
  homePhoto,
  listingBody,
  patchListing,
  postListing,
  setModeration,
  statusOf,
  uploaded,
  verifiedOwner,
} from './fixtures';

const P = MESSAGES.publishing;
const photoItem = (url: string, i = 1) => ({
  kind: 'photo' as const,
  url,
  captured_in_app: true,
  is_cover: i === 0,
});

describeEachDatabase('editing a listing', (t) => {
  let owner: Awaited<ReturnType<typeof verifiedOwner>>;
  let seed = 300;
  const freshPhoto = async () => uploaded(t, owner.token, await homePhoto((seed += 1)));

  /** An online listing with two photos, made through the form's request. */
  async function online(moderation: boolean) {
    await setModeration(t, false);
    const photos = [await freshPhoto(), await freshPhoto()];
    const { id } = (await postListing(t, owner.token, listingBody(photos))).json();
    await setModeration(t, moderation);
    return { id, photos };
  }

  beforeAll(async () => {
    owner = await verifiedOwner(t);
  });

  it('keeps an online listing online when only its price changes, and keeps the old price', async () => {
    const { id } = await online(true);
    const res = await patchListing(t, owner.token, id, {
      price: 70_000,
      contact_phone: '+237 699 11 22 33',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      id,
      status: 'published',
      price: 70_000,
      contact_phone: '+237699112233',
    });
    const history = await t.db
      .selectFrom('listing_price_history')
      .select(['old_price', 'new_price'])
      .where('listing_id', '=', id)
      .execute();
    expect(history.map((h) => [Number(h.old_price), Number(h.new_price)])).toEqual([
      [75_000, 70_000],
    ]);
    // Created online, then cheaper: seekers' alerts are looked at both times.
    const matches = await sql<{ n: number }>`select count(*)::int as n from jobs.job
      where name = 'listing-matches' and data->>'listing_id' = ${id}`.execute(t.db);
    expect(matches.rows[0]?.n).toBe(2);
  });

  describe('what sends an online listing back to moderation when it is on', () => {
    const changes: [string, (photos: string[], fresh: string) => object][] = [
      ['a new photo', (p, fresh) => ({ media: [photoItem(p[0] as string, 0), photoItem(fresh)] })],
      ['a removed photo', (p) => ({ media: [photoItem(p[0] as string, 0)] })],
      [
        'a new cover',
        (p) => ({ media: [photoItem(p[1] as string, 0), photoItem(p[0] as string)] }),
      ],
      ['a new title', () => ({ title: 'Appartement rénové à Tamdja' })],
      ['a new description', () => ({ description: 'Refait à neuf.' })],
    ];
    it.each(changes)('%s', async (_name, change) => {
      const { id, photos } = await online(true);
      const res = await patchListing(t, owner.token, id, change(photos, await freshPhoto()));
      expect(res.json().status).toBe('pending');
    });

    it('but not the same media sent again, nor any change while moderation is off', async () => {
      const { id, photos } = await online(true);
      const same = { media: [photoItem(photos[0] as string, 0), photoItem(photos[1] as string)] };
      expect(
        (await patchListing(t, owner.token, id, { ...same, quarter: 'Tamdja haut' })).json().status,
      ).toBe('published');
      await setModeration(t, false);
      expect((await patchListing(t, owner.token, id, { title: 'Autre titre' })).json().status).toBe(
        'published',
      );
    });
  });

  it('puts a waiting listing online when it is edited after moderation was switched off', async () => {
    await setModeration(t, true);
    const photo = await freshPhoto();
    const { id } = (await postListing(t, owner.token, listingBody([photo]))).json();
    expect(await statusOf(t, id)).toBe('pending');
    await setModeration(t, false);
    expect((await patchListing(t, owner.token, id, { price: 74_000 })).json().status).toBe(
      'published',
    );
  });

  it('sends a refused listing back to moderation, without its old reason', async () => {
    const { id } = await online(true);
    await t.db
      .updateTable('listings')
      .set({ status: 'rejected', rejection_reason: 'Photos floues' })
      .where('id', '=', id)
      .execute();
    const res = await patchListing(t, owner.token, id, { price: 72_000 });
    expect(res.json()).toMatchObject({ status: 'pending', rejection_reason: null });
  });

  describe('refusals change nothing', () => {
    const WRITTEN = ['listing_media', 'listing_price_history'];
    it.each([
      ['rented', 409, P.notEditable],
      ['sold', 409, P.notEditable],
      ['expired', 409, P.notEditable],
    ] as const)('refuses to edit a %s listing', async (status, code, detail) => {
      const row = await newListing(t, owner.account, { status });
      const res = await patchListing(t, owner.token, row.id, { price: 10_000 });
      expect(res.statusCode).toBe(code);
      expect(res.json()).toEqual({ detail });
      expect(await statusOf(t, row.id)).toBe(status);
    });

    it('answers 404 for another owner’s listing, as for one that does not exist', async () => {
      const { id } = await online(true);
      const other = await signedInAccount(t, { id_verified: true });
      for (const target of [id, 'nothing-here']) {
        const res = await patchListing(t, other.token, target, { price: 10_000 });
        expect(res.statusCode).toBe(404);
        expect(res.json()).toEqual({ detail: MESSAGES.listings.notFound });
      }
      const price = await t.db
        .selectFrom('listings')
        .select('price')
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      expect(Number(price.price)).toBe(75_000);
    });

    it.each([
      ['a price of 0', { price: 0 }, P.badPrice],
      ['a title of 2 characters', { title: 'ab' }, P.badTitle],
      ['no photo left', { media: [] }, P.noPhoto],
      ['a photo of another account', { media: 'foreign' }, P.mediaNotYours],
      ['a week period for a flat', { price_period: 'week' }, P.badPeriod],
      ['an invalid number', { contact_phone: '+237512345678' }, P.phoneInvalid],
      ['an empty quarter', { quarter: ' ' }, P.quarterMissing],
      ['a new city', { city: 'Douala' }, MESSAGES.request.unknownField],
    ] as const)('refuses %s', async (_name, change, detail) => {
      const { id, photos } = await online(true);
      const other = await signedInAccount(t);
      const foreign = await uploaded(t, other.token, await homePhoto(999));
      const body =
        'media' in change && change.media === 'foreign'
          ? { media: [photoItem(photos[0] as string, 0), photoItem(foreign)] }
          : change;
      const before = await rowCounts(t, WRITTEN);
      const res = await patchListing(t, owner.token, id, body);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ detail });
      expect(await rowCounts(t, WRITTEN)).toEqual(before);
      expect(await statusOf(t, id)).toBe('published');
    });
  });
});
