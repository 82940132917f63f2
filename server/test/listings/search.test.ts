import { gunzipSync } from 'node:zlib';
import { beforeAll, expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import { SEARCH_TTL_MS } from '../../src/modules/listings/search-cache';
import { describeEachDatabase } from '../context';
import { newListing } from '../factories/listings';
import { signedInAccount } from '../factories/sessions';
import { countingCache } from './counting-cache';

const ids = (body: { id: string }[]) => body.map((listing) => listing.id);

describeEachDatabase('search', (t) => {
  const byName: Record<string, string> = {};

  beforeAll(async () => {
    const trusted = (await signedInAccount(t, { credibility: 95 })).account;
    const plain = (await signedInAccount(t)).account;
    const day = (n: number) => new Date(Date.UTC(2026, 11, n));
    const rows = [
      ['studio', plain, { type: 'Studio', price: 25_000, rooms: 1, published_at: day(10) }],
      ['flat', plain, { price: 80_000, rooms: 2, published_at: day(12) }],
      ['house', trusted, { type: 'Villa duplex', price: 200_000, rooms: 4, published_at: day(1) }],
      [
        'akwa',
        plain,
        {
          region: 'Littoral',
          department: 'Wouri',
          city: 'Douala',
          arrondissement: 'Douala I',
          quarter: 'Akwa',
          lat: 4.0511,
          lng: 9.7679,
          published_at: day(11),
        },
      ],
      [
        'shop',
        plain,
        { category: 'commercial', type: 'Boutique', rooms: null, published_at: day(9) },
      ],
      [
        'plot',
        plain,
        {
          deal: 'sale',
          type: 'Terrain',
          price: 15_000_000,
          price_period: 'total',
          land_title: 'declared',
          rooms: null,
          published_at: day(8),
        },
      ],
      ['hidden', plain, { status: 'pending', published_at: day(13) }],
    ] as const;
    for (const [name, owner, fields] of rows)
      byName[name] = (await newListing(t, owner, fields)).id;
  });

  const names = (list: string[]) => list.map((name) => byName[name]);

  it.each([
    [
      'deal alone, best owner then newest',
      'deal=rent',
      ['house', 'flat', 'akwa', 'studio', 'shop'],
    ],
    ['the other deal', 'deal=sale', ['plot']],
    ['region', 'deal=rent&region=Littoral', ['akwa']],
    ['department', 'deal=rent&region=Ouest&department=Mifi', ['house', 'flat', 'studio', 'shop']],
    ['city', 'deal=rent&region=Littoral&department=Wouri&city=Douala', ['akwa']],
    ['arrondissement', 'deal=rent&city=Douala&arrondissement=Douala+I', ['akwa']],
    ['unknown city', 'deal=rent&city=Kribi', []],
    ['lower bound', 'deal=rent&price_min=80000', ['house', 'flat']],
    ['upper bound, inclusive', 'deal=rent&price_max=25000', ['studio']],
    [
      'both bounds',
      'deal=rent&price_min=25000&price_max=80000',
      ['flat', 'akwa', 'studio', 'shop'],
    ],
    ['bedrooms', 'deal=rent&rooms_min=2', ['house', 'flat', 'akwa']],
    ['type', 'deal=rent&type=Studio', ['studio']],
    ['type typed freely, blank as plus, any case', 'deal=rent&type=villa+DUPLEX', ['house']],
    ['category', 'deal=rent&category=commercial', ['shop']],
    [
      'all filters together',
      'deal=rent&region=Ouest&price_min=50000&price_max=100000&rooms_min=2&type=Appartement',
      ['flat'],
    ],
  ])('%s: %s', async (_, query, expected) => {
    const response = await t.app.inject({ url: `/listings?${query}` });
    expect(response.statusCode).toBe(200);
    expect(ids(response.json())).toEqual(names([...expected]));
  });

  it('near a point: within 10 km, nearest first, place ignored', async () => {
    const far = await newListing(
      t,
      { id: (await signedInAccount(t)).account.id },
      {
        lat: 5.478 + 0.095, // about 10.6 km north
        lng: 10.4176,
      },
    );
    const response = await t.app.inject({
      url: '/listings?deal=rent&lat=5.4781&lng=10.4176&city=Douala',
    });
    const found = ids(response.json());
    expect(found).not.toContain(far.id);
    expect(found).not.toContain(byName.akwa);
    expect(found).toEqual(expect.arrayContaining(names(['studio', 'flat', 'house', 'shop'])));
    const fromDouala = await t.app.inject({ url: '/listings?deal=rent&lat=4.06&lng=9.77' });
    expect(ids(fromDouala.json())).toEqual(names(['akwa']));
  });

  it('orders by distance around the point', async () => {
    const owner = (await signedInAccount(t)).account;
    const closer = await newListing(t, owner, { city: 'Kribi', lat: 2.9401, lng: 9.9101 });
    const further = await newListing(t, owner, {
      city: 'Kribi',
      lat: 2.9801,
      lng: 9.9501,
      published_at: new Date(),
    });
    const response = await t.app.inject({ url: '/listings?deal=rent&lat=2.94&lng=9.91' });
    expect(ids(response.json())).toEqual([closer.id, further.id]);
  });

  it('answers from its copy until a listing changes, and shows the change at once', async () => {
    const first = await t.app.inject({ url: '/listings?deal=rent&region=Ouest' });
    expect(ids(first.json())).toContain(byName.flat);
    await t.db
      .updateTable('listings')
      .set({ status: 'rented' })
      .where('id', '=', byName.flat as string)
      .execute();
    const second = await t.app.inject({ url: '/listings?deal=rent&region=Ouest' });
    expect(ids(second.json())).not.toContain(byName.flat);
    await t.db
      .updateTable('listings')
      .set({ status: 'published' })
      .where('id', '=', byName.flat as string)
      .execute();
  });

  it('sends the shared answer compressed to clients that take gzip', async () => {
    const plain = await t.app.inject({ url: '/listings?deal=rent' });
    const packed = await t.app.inject({
      url: '/listings?deal=rent',
      headers: { 'accept-encoding': 'br;q=1, gzip;q=0.8', origin: t.config.webOrigins[0] },
    });
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.headers.vary).toMatch(/Origin.*Accept-Encoding/);
    expect(gunzipSync(packed.rawPayload).toString()).toBe(plain.body);
    const refused = await t.app.inject({
      url: '/listings?deal=rent',
      headers: { 'accept-encoding': 'gzip;q=0, identity' },
    });
    expect(refused.headers['content-encoding']).toBeUndefined();
  });

  it('keeps a search for a few seconds at most, and only while no listing changed', async () => {
    let clock = 0;
    const cached = countingCache(t.db, () => clock);
    expect(await cached('a')).toBe(1);
    clock += SEARCH_TTL_MS - 1;
    expect(await cached('a')).toBe(1);
    expect(await cached('b')).toBe(2);
    clock += 1;
    expect(await cached('a')).toBe(3);
    await t.db
      .updateTable('listing_media')
      .set({ is_cover: false })
      .where('position', '=', 0)
      .execute();
    expect(await cached('a')).toBe(4);
    expect(await cached('b')).toBe(5);
  });

  it.each([
    ['no deal', '', MESSAGES.request.missingField],
    ['unknown deal', 'deal=lease', MESSAGES.listings.unknownDeal],
    ['price as text', 'deal=rent&price_min=cheap', MESSAGES.request.wrongType],
    ['negative price', 'deal=rent&price_max=-5', MESSAGES.request.outOfRange],
    ['absurd price', 'deal=rent&price_max=1e15', MESSAGES.request.outOfRange],
    ['bounds reversed', 'deal=rent&price_min=90000&price_max=20000', MESSAGES.listings.priceRange],
    ['bedrooms as a fraction', 'deal=rent&rooms_min=1.5', MESSAGES.request.wrongType],
    ['latitude out of range', 'deal=rent&lat=91&lng=10', MESSAGES.request.outOfRange],
    ['longitude out of range', 'deal=rent&lat=4&lng=-190', MESSAGES.request.outOfRange],
    ['latitude alone', 'deal=rent&lat=4.05', MESSAGES.listings.positionIncomplete],
    ['coordinates as text', 'deal=rent&lat=north&lng=east', MESSAGES.request.wrongType],
    ['unknown category', 'deal=rent&category=castle', MESSAGES.request.wrongType],
  ])('refuses %s with a French message', async (_, query, detail) => {
    const response = await t.app.inject({ url: `/listings?${query}` });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ detail });
  });
});
