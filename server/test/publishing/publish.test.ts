import { MESSAGES, type NewListing } from '@dorvi/contract';
import { sql } from 'kysely';
import { beforeAll, describe, expect, it } from 'vitest';
import { writeSettings } from '../../src/modules/settings/service';
import { placeIndexVersion } from '../../src/modules/places/queries';
import { cardMediaOf } from '../../src/modules/publishing/card-media';
import { listingPaid } from '../../src/modules/publishing/service';
import { describeEachDatabase } from '../context';
import { rowCounts } from '../factories/accounts';
import { signedInAccount } from '../factories/sessions';
import {
  homePhoto,
  listingBody,
  postListing,
  setModeration,
  statusOf,
  uploaded,
  uploadedClip,
  verifiedOwner,
} from './fixtures';

const P = MESSAGES.publishing;
const WRITTEN = ['listings', 'listing_media', 'listing_photo_hashes'];

describeEachDatabase('publishing a listing', (t) => {
  let owner: Awaited<ReturnType<typeof verifiedOwner>>;
  let photos: string[];
  let seed = 100;
  const freshPhoto = async () => uploaded(t, owner.token, await homePhoto((seed += 1)));

  beforeAll(async () => {
    owner = await verifiedOwner(t);
    photos = [await freshPhoto(), await freshPhoto()];
  });

  it('waits for moderation when it is on, and stays out of search until then', async () => {
    await setModeration(t, true);
    const clip = await uploadedClip(t, owner.token);
    const body = listingBody(photos);
    body.media.push({ kind: 'video', url: clip, captured_in_app: true, is_cover: false });
    const res = await postListing(t, owner.token, body);
    expect(res.statusCode).toBe(201);
    const { id, status } = res.json();
    expect(status).toBe('pending');
    const mine = await t.app.inject({ url: `/listings/${id}`, headers: owner.headers });
    expect(mine.json()).toMatchObject({
      status: 'pending',
      lat: body.lat,
      position_accuracy_m: 8,
      contact_phone: '+237677001122',
      media: [
        { kind: 'photo', url: photos[0], is_cover: true },
        { kind: 'photo', url: photos[1], is_cover: false },
        { kind: 'video', url: clip, is_cover: false },
      ],
    });
    const guest = await t.app.inject({ url: `/listings/${id}` });
    expect(guest.statusCode).toBe(404);
  });

  it('goes online at once when moderation is off: search and the place index see it', async () => {
    await setModeration(t, false);
    const search = () =>
      t.app.inject({ url: '/listings?deal=rent&city=Bafoussam' }).then((r) => r.json());
    // The place index checks its marker every few seconds; the marker itself moves at once.
    const placeMarker = () => placeIndexVersion(t.db);
    const before = await search();
    const markerBefore = await placeMarker();
    const res = await postListing(t, owner.token, listingBody([await freshPhoto()]));
    expect(res.json().status).toBe('published');
    const after = await search();
    expect(after.map((l: { id: string }) => l.id)).toContain(res.json().id);
    expect(after.length).toBe(before.length + 1);
    expect(await placeMarker()).toBeGreaterThan(markerBefore);
    const matches = await sql<{ n: number }>`select count(*)::int as n from jobs.job
      where name = 'listing-matches' and data->>'listing_id' = ${res.json().id}`.execute(t.db);
    expect(matches.rows[0]?.n).toBe(1);
    const row = await t.db
      .selectFrom('listings')
      .select(['published_at', 'expires_at'])
      .where('id', '=', res.json().id)
      .executeTakeFirstOrThrow();
    const days = (row.expires_at!.getTime() - row.published_at!.getTime()) / 86_400_000;
    expect(days).toBe(90);
  });

  it('waits for the payment when payments are on, then moves on when paid', async () => {
    await writeSettings(t.app.ctx, { payments_enabled: true, moderation_required: false });
    try {
      const res = await postListing(t, owner.token, listingBody([await freshPhoto()]));
      expect(res.json().status).toBe('awaiting_payment');
      expect(await listingPaid(t.app.ctx, res.json().id)).toBe('published');
      expect(await statusOf(t, res.json().id)).toBe('published');
      expect(await listingPaid(t.app.ctx, res.json().id)).toBeNull();
      await setModeration(t, true);
      const moderated = await postListing(t, owner.token, listingBody([await freshPhoto()]));
      expect(moderated.json().status).toBe('awaiting_payment');
      expect(await listingPaid(t.app.ctx, moderated.json().id)).toBe('pending');
    } finally {
      await writeSettings(t.app.ctx, { payments_enabled: false, moderation_required: true });
    }
  });

  it('accepts a fix of 20 m, a typed town near the department, and a hotel with its licence', async () => {
    await setModeration(t, true);
    const cases: Partial<NewListing>[] = [
      { position_accuracy_m: 20.4 },
      { city: 'Baleng', arrondissement: 'Quartier haut', lat: 5.55, lng: 10.45 },
      {
        category: 'short_stay',
        type: 'Hôtel',
        price_period: 'night',
        price: 15_000,
        hotel_licence: ' AUT-2026-17 ',
      },
      { type: 'Case en terre battue' },
    ];
    for (const overrides of cases) {
      const res = await postListing(t, owner.token, listingBody([await freshPhoto()], overrides));
      expect(res.statusCode, JSON.stringify(overrides)).toBe(201);
    }
  });

  describe('the card it is written with', () => {
    const cardText = async (id: string) => {
      const { rows } = await sql<{ stored: string; worked_out: string; place: string }>`
        select card_media::text as stored, listing_card_media(id)::text as worked_out,
          ctid::text as place
        from listings where id = ${id}`.execute(t.db);
      return rows[0] as { stored: string; worked_out: string; place: string };
    };

    it.each([
      ['photos only', ['photo', 'photo']],
      ['a clip first, then photos and a second clip', ['video', 'photo', 'photo', 'video']],
      ['photos, then clips', ['photo', 'video', 'photo', 'video']],
    ] as const)('matches what the database works out from its media: %s', async (_, kinds) => {
      const media = [];
      for (const [i, kind] of kinds.entries()) {
        const url = kind === 'photo' ? await freshPhoto() : await uploadedClip(t, owner.token);
        media.push({ kind, url, captured_in_app: true, is_cover: i === 0 && kind === 'photo' });
      }
      const res = await postListing(t, owner.token, listingBody([], { media }));
      expect(res.statusCode).toBe(201);
      const id: string = res.json().id;
      const card = await cardText(id);
      expect(card.stored).not.toBe('[]');
      expect(card.stored).toBe(card.worked_out);
      // What publishing writes by itself: the media triggers would mend any difference.
      const stored = await t.db
        .selectFrom('listing_media')
        .selectAll()
        .where('listing_id', '=', id)
        .execute();
      expect(JSON.stringify(cardMediaOf(stored))).toBe(card.worked_out);
    });

    it('is rewritten by a media change only when the card shows it', async () => {
      const res = await postListing(t, owner.token, listingBody([await freshPhoto()]));
      const id: string = res.json().id;
      const before = await cardText(id);
      const addMedia = (kind: 'photo' | 'video', position: number) =>
        t.db
          .insertInto('listing_media')
          .values({
            id: `m-${id}-${position}`,
            listing_id: id,
            kind,
            url: `k-${id}-${position}`,
            position,
          })
          .execute();
      await addMedia('photo', 1);
      expect(await cardText(id)).toEqual(before);
      await addMedia('video', 2);
      const after = await cardText(id);
      expect(after.place).not.toBe(before.place);
      expect(after.stored).toBe(after.worked_out);
      expect(JSON.parse(after.stored)).toHaveLength(2);
    });
  });

  describe('refusals write nothing', () => {
    let foreignPhoto: string;
    let longClip: string;
    beforeAll(async () => {
      const other = await signedInAccount(t);
      foreignPhoto = await uploaded(t, other.token, await homePhoto(7));
      longClip = await uploadedClip(t, owner.token, 62);
    });

    const refusals: [string, (photo: string) => unknown, number, string][] = [
      ['a price as text', (p) => listingBody([p], { price: '75000' as never }), 400, P.badPrice],
      ['a price of 0', (p) => listingBody([p], { price: 0 }), 400, P.badPrice],
      ['a price with cents', (p) => listingBody([p], { price: 750.5 }), 400, P.badPrice],
      [
        'a monthly rent of 80 million',
        (p) => listingBody([p], { price: 80_000_000 }),
        400,
        P.badPrice,
      ],
      [
        'a week price for a flat',
        (p) => listingBody([p], { price_period: 'week' }),
        400,
        P.badPeriod,
      ],
      [
        'a sale priced per month',
        (p) => listingBody([p], { deal: 'sale', type: 'Maison', land_title: 'declared' }),
        400,
        P.badPeriod,
      ],
      [
        'an unknown category',
        (p) => listingBody([p], { category: 'castle' as never }),
        400,
        P.badCategory,
      ],
      ['a type of another category', (p) => listingBody([p], { type: 'Boutique' }), 400, P.badType],
      ['a blank type', (p) => listingBody([p], { type: '   ' }), 400, P.badType],
      [
        'a short-stay sale',
        (p) =>
          listingBody([p], {
            deal: 'sale',
            category: 'short_stay',
            type: 'Meublé',
            price_period: 'total',
            land_title: 'none',
          }),
        400,
        P.badCategory,
      ],
      ['a title of 2 characters', (p) => listingBody([p], { title: ' Ap ' }), 400, P.badTitle],
      [
        'a title of 141 characters',
        (p) => listingBody([p], { title: 'a'.repeat(141) }),
        400,
        P.badTitle,
      ],
      ['51 rooms', (p) => listingBody([p], { rooms: 51 }), 400, P.badRooms],
      ['a negative area', (p) => listingBody([p], { area_m2: -3 }), 400, P.badArea],
      [
        'a sale without land title',
        (p) =>
          listingBody([p], {
            deal: 'sale',
            type: 'Maison',
            price_period: 'total',
            price: 30_000_000,
          }),
        400,
        P.landTitleRequired,
      ],
      [
        'a rent with a land title',
        (p) => listingBody([p], { land_title: 'declared' }),
        400,
        P.landTitleForSales,
      ],
      [
        'a hotel without licence',
        (p) =>
          listingBody([p], {
            category: 'short_stay',
            type: 'Hôtel',
            price_period: 'night',
            price: 15_000,
          }),
        400,
        P.licenceRequired,
      ],
      ['an unknown region', (p) => listingBody([p], { region: 'Atlantide' }), 400, P.unknownRegion],
      [
        'a department of another region',
        (p) => listingBody([p], { department: 'Wouri' }),
        400,
        P.placeMismatch,
      ],
      [
        'a town of another region',
        (p) => listingBody([p], { city: 'Maroua', arrondissement: null }),
        400,
        P.placeMismatch,
      ],
      ['an empty quarter', (p) => listingBody([p], { quarter: '  ' }), 400, P.quarterMissing],
      [
        'a number of 8 digits',
        (p) => listingBody([p], { contact_phone: '+23767700112' }),
        400,
        P.phoneInvalid,
      ],
      [
        'a number starting with 5',
        (p) => listingBody([p], { contact_phone: '+237577001122' }),
        400,
        P.phoneInvalid,
      ],
      ['a fix of 21 m', (p) => listingBody([p], { position_accuracy_m: 21 }), 400, P.badAccuracy],
      [
        'a fix of 20.5 m',
        (p) => listingBody([p], { position_accuracy_m: 20.5 }),
        400,
        P.badAccuracy,
      ],
      [
        'a position in Lagos',
        (p) => listingBody([p], { lat: 6.455, lng: 3.384 }),
        400,
        P.outsideCameroon,
      ],
      // Yaoundé is about 200 km from Bafoussam.
      [
        'a position 200 km from the town',
        (p) => listingBody([p], { lat: 3.8667, lng: 11.5167 }),
        400,
        P.farFromTown,
      ],
      ['no media', () => listingBody([]), 400, P.noPhoto],
      [
        'a clip alone',
        () => ({
          ...listingBody([]),
          media: [{ kind: 'video', url: longClip, captured_in_app: true, is_cover: false }],
        }),
        400,
        P.noPhoto,
      ],
      ['another account’s photo', () => listingBody([foreignPhoto]), 400, P.mediaNotYours],
      [
        'an address elsewhere',
        () => listingBody(['https://elsewhere.example/media/x.jpg']),
        400,
        P.mediaNotYours,
      ],
      [
        'a clip sent as a photo',
        (p) => ({
          ...listingBody([p]),
          media: [
            ...listingBody([p]).media,
            { kind: 'photo', url: longClip, captured_in_app: true, is_cover: false },
          ],
        }),
        400,
        P.mediaNotYours,
      ],
      [
        'a clip of 62 s',
        (p) => ({
          ...listingBody([p]),
          media: [
            ...listingBody([p]).media,
            { kind: 'video', url: longClip, captured_in_app: true, is_cover: false },
          ],
        }),
        400,
        P.videoTooLong,
      ],
      [
        'an unknown field',
        (p) => ({ ...listingBody([p]), owner_id: 'x' }),
        400,
        MESSAGES.request.unknownField,
      ],
    ];

    it.each(refusals)('refuses %s', async (_name, body, status, detail) => {
      const before = await rowCounts(t, WRITTEN);
      const res = await postListing(t, owner.token, body(photos[0] as string));
      expect(res.json()).toEqual({ detail });
      expect(res.statusCode).toBe(status);
      expect(await rowCounts(t, WRITTEN)).toEqual(before);
    });

    it('refuses an owner whose identity is not verified, and a guest', async () => {
      const unverified = await signedInAccount(t);
      const photo = await uploaded(t, unverified.token, await homePhoto(9));
      const before = await rowCounts(t, WRITTEN);
      const res = await postListing(t, unverified.token, listingBody([photo]));
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ detail: P.notVerified });
      const guest = await t.app.inject({
        method: 'POST',
        url: '/listings',
        payload: listingBody([photo]),
      });
      expect(guest.statusCode).toBe(401);
      expect(await rowCounts(t, WRITTEN)).toEqual(before);
    });
  });

  it.each(['listing_media', 'listing_photo_hashes'])(
    'leaves no half-written listing when writing %s fails, after the listing row',
    async (table) => {
      // A failure injected inside the real transaction, once the listing row is written.
      await sql`create or replace function fail_write() returns trigger language plpgsql as $$
        begin raise exception 'injected'; end $$`.execute(t.db);
      await sql`create trigger fail_write before insert on ${sql.table(table)}
        for each statement execute function fail_write()`.execute(t.db);
      try {
        const before = await rowCounts(t, WRITTEN);
        const res = await postListing(t, owner.token, listingBody([await freshPhoto()]));
        expect(res.statusCode).toBe(500);
        expect(await rowCounts(t, WRITTEN)).toEqual(before);
      } finally {
        await sql`drop trigger fail_write on ${sql.table(table)}`.execute(t.db);
      }
    },
  );
});
