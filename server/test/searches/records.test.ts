import { gunzipSync } from 'node:zlib';
import { ListingSummary, MESSAGES } from '@dorvi/contract';
import { sql } from 'kysely';
import { Value } from 'typebox/value';
import { expect, it } from 'vitest';
import { describeEachDatabase } from '../context';
import { startConversation } from '../factories/conversations';
import { newListing } from '../factories/listings';
import { newAlert } from '../factories/searches';
import { bearer, signedInAccount } from '../factories/sessions';

const SUMMARY_FIELDS = Object.keys(ListingSummary.properties).sort();

type Media = ListingSummary['media'];

/** What a card draws of a full listing record: of its media, the cover and the first video. */
function cardOf(listing: Record<string, unknown>) {
  const media = listing.media as Media;
  const photos = media.filter((item) => item.kind === 'photo');
  const cover = photos.find((item) => item.is_cover) ?? photos[0];
  const video = media.find((item) => item.kind === 'video');
  return {
    ...Object.fromEntries(SUMMARY_FIELDS.map((field) => [field, listing[field]])),
    media: [cover, video].filter((item) => item !== undefined),
  };
}

describeEachDatabase('what matches and demands reveal', (t) => {
  const get = async (url: string, token: string) =>
    (await t.app.inject({ method: 'GET', url, headers: bearer(token) })).json();

  it('shows each match as its card: the summary of the record the seeker reads anywhere', async () => {
    const owner = await signedInAccount(t);
    const seeker = await signedInAccount(t);
    const place = { region: 'Nord', department: 'Bénoué', city: 'Garoua' };
    await newAlert(t, seeker.account, place);
    const unseen = await newListing(t, owner.account, { ...place, lat: 9.30123, lng: 13.39771 });
    const talkedAbout = await newListing(t, owner.account, {
      ...place,
      price: 65_000,
      area_m2: null,
      media: [
        { kind: 'video', url: 'tour.mp4', is_cover: false },
        { kind: 'photo', url: 'front.jpg', is_cover: false },
      ],
    });
    await startConversation(t, seeker, talkedAbout.id);
    // A cut of three days ago: the card must weigh it against the request's time.
    await t.db
      .insertInto('listing_price_history')
      .values({
        listing_id: talkedAbout.id,
        old_price: 80_000,
        new_price: 65_000,
        changed_at: sql<Date>`now() - interval '3 days'`,
      })
      .execute();

    const matches = await get('/searches/matches', seeker.token);
    expect(matches.map((m: { listing_id: string }) => m.listing_id)).toEqual([
      unseen.id,
      talkedAbout.id,
    ]);
    for (const match of matches) {
      expect(Value.Check(ListingSummary, match.listing)).toBe(true);
      expect(Object.keys(match.listing).sort()).toEqual(SUMMARY_FIELDS);
      const full = await get(`/listings/${match.listing_id}`, seeker.token);
      expect(match.listing).toEqual(cardOf(full));
    }
    // The exact position only of the listing the seeker has a conversation about.
    const [approximate, exact] = matches.map((m: { listing: ListingSummary }) => m.listing);
    expect(approximate.location_exact).toBe(false);
    expect([approximate.lat, approximate.lng]).not.toEqual([unseen.lat, unseen.lng]);
    expect(exact).toMatchObject({
      location_exact: true,
      lat: talkedAbout.lat,
      lng: talkedAbout.lng,
      price_drop: expect.objectContaining({ amount: 15_000 }),
    });
  });

  it('compresses the matches for phones that take gzip, to the same answer', async () => {
    const seeker = await signedInAccount(t);
    await newAlert(t, seeker.account);
    await newListing(t, (await signedInAccount(t)).account);
    const ask = (encoding: string) =>
      t.app.inject({
        method: 'GET',
        url: '/searches/matches',
        headers: { ...bearer(seeker.token), 'accept-encoding': encoding },
      });
    const [plain, packed] = [await ask('identity'), await ask('gzip')];
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(gunzipSync(packed.rawPayload).toString()).toBe(plain.body);
    expect(plain.json()).toHaveLength(1);
  });

  // An alert of a whole region has its matches read apart from a town's: the answer keeps the
  // alerts' order either way.
  it.each([
    ['its town', { region: 'Sud', department: 'Mvila', city: 'Ebolowa' }, {}],
    [
      'its whole region',
      { region: 'Adamaoua', department: 'Vina', city: 'Ngaoundéré' },
      { department: null, city: null },
    ],
  ])(
    'lists each alert’s exact matches first, then its near ones, best owners first (rent alert of %s)',
    async (_, place, rentPlace) => {
      const seeker = await signedInAccount(t);
      await newAlert(t, seeker.account, { ...place, ...rentPlace });
      await newAlert(t, seeker.account, { ...place, deal: 'sale', budget_max: 9_000_000 });
      const ownerWith = async (credibility: number) =>
        (await signedInAccount(t, { credibility })).account;
      const [high, middle, low] = [await ownerWith(95), await ownerWith(80), await ownerWith(50)];
      const nearHigh = await newListing(t, high, { ...place, price: 65_000 });
      const exactLow = await newListing(t, low, place);
      const exactMiddle = await newListing(t, middle, place);
      const sale = await newListing(t, low, { ...place, deal: 'sale', price: 8_000_000 });
      const matches = await get('/searches/matches', seeker.token);
      expect(matches.map((m: { listing_id: string }) => m.listing_id)).toEqual([
        exactMiddle.id,
        exactLow.id,
        nearHigh.id,
        sale.id,
      ]);
    },
  );

  it('gives owners the shared alerts alone, with nothing that tells the seekers apart', async () => {
    const owner = await signedInAccount(t, { id_verified: true });
    const first = await signedInAccount(t, { name: 'Awa Fotso' });
    const second = await signedInAccount(t, { name: 'Boris Kamga' });
    const hidden = await signedInAccount(t);
    const place = { region: 'Est', department: 'Lom-et-Djérem', city: 'Bertoua' };
    const alert = { ...place, quarters: ['Tigaza'] };
    await newAlert(t, first.account, alert);
    await newAlert(t, second.account, alert);
    await newAlert(t, hidden.account, { ...alert, share_with_owners: false });
    const homes = [
      await newListing(t, owner.account, {
        ...place,
        quarter: 'Tigaza',
        published_at: new Date(Date.now() - 3.6e6),
      }),
      await newListing(t, owner.account, { ...place, quarter: ' tigaza ' }),
    ];
    // Neither another owner's listing nor one that is not published brings demands.
    const listed = { ...place, quarter: 'Tigaza' };
    await newListing(t, (await signedInAccount(t)).account, listed);
    await newListing(t, owner.account, { ...listed, status: 'pending' });

    const demands = await get('/searches/demands', owner.token);
    expect(demands).toHaveLength(4);
    const text = JSON.stringify(demands);
    for (const seeker of [first.account, second.account]) {
      for (const secret of [seeker.id, seeker.name, seeker.phone])
        expect(text).not.toContain(secret);
    }
    for (const demand of demands) {
      expect(Object.keys(demand).sort()).toEqual([
        'budget_max',
        'deal',
        'exact',
        'listing_id',
        'quarters',
        'rooms_min',
        'search_id',
        'type',
      ]);
    }
    // The two seekers' demands differ only by an id that is new for each alert and listing,
    // so the same seeker cannot be followed from one listing to the other.
    const { search_id: _, ...terms } = demands[0];
    expect(demands.map(({ search_id: _id, ...rest }: { search_id: string }) => rest)).toEqual([
      { ...terms, listing_id: homes[1]?.id },
      { ...terms, listing_id: homes[1]?.id },
      { ...terms, listing_id: homes[0]?.id },
      { ...terms, listing_id: homes[0]?.id },
    ]);
    expect(new Set(demands.map((demand: { search_id: string }) => demand.search_id)).size).toBe(4);
  });

  it.each([
    ['has sent nothing', { id_verified: false }],
    ['waits for the staff', { id_verified: false, id_pending: true }],
  ])('keeps demands from an owner whose identity %s', async (_, identity) => {
    const owner = await signedInAccount(t, identity);
    await newAlert(t, (await signedInAccount(t)).account);
    await newListing(t, owner.account);
    const res = await t.app.inject({
      method: 'GET',
      url: '/searches/demands',
      headers: bearer(owner.token),
    });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ detail: MESSAGES.publishing.notVerified });
  });
});
