/*
 * Seeds the demo marketplace once per database and checks what it left there: listings, places,
 * photos, clips, trust signals and accounts. The first test does the seeding and the later ones
 * read the same rows, so they depend on it having run. Checks go to the tables, to the stored
 * files or through the public routes, depending on where the result shows. The last part starts
 * the app without the demo settings and expects nothing to be created.
 */
import sharp from 'sharp';
import { expect, it } from 'vitest';
import { TYPE_GROUPS } from '../../../mobile/kit/catalogue';
import { seedIfAsked } from '../../src/seed';
import { DEMO_OWNERS } from '../../src/seed/people';
import { referencePlaces } from '../../src/modules/places/reference';
import { sniffFormat, isCompleteVideo } from '../../src/modules/uploads/formats';
import { keyOf } from '../factories/media';
import { describeEachDatabase, TestContext } from '../context';

/**
 * Stands in for the logger, so seeding prints nothing during the tests.
 */
const quiet = { info: () => undefined };
const CITIES = ['Douala', 'Yaoundé', 'Bafoussam', 'Dschang', 'Bamenda', 'Garoua', 'Kribi', 'Limbé'];
const ENV = { SEED: 'demo', DEMO_PASSWORD: 'demo-pass-77' };

const login = (t: TestContext, phone: string, password = ENV.DEMO_PASSWORD) =>
  t.app.inject({ method: 'POST', url: '/auth/login', payload: { phone, password } });

/**
 * Indexes the reference cities by region, department and name together, so a listing is found only
 * when all three names agree with the reference.
 */
function placesOfReference() {
  const known = new Map<string, { lat: number; lng: number; arrondissements: string[] }>();
  for (const region of referencePlaces()) {
    for (const department of region.departments) {
      for (const city of department.cities as ((typeof department.cities)[number] & {
        lat: number;
        lng: number;
      })[]) {
        known.set(`${region.name}|${department.name}|${city.name}`, city);
      }
    }
  }
  return known;
}

/**
 * Reads a stored file whole: the address is turned into a storage key, then the stream's chunks
 * are joined. A missing file makes the read throw, which fails the test.
 */
async function stored(t: TestContext, url: string): Promise<Buffer> {
  const file = await t.storage.get(keyOf(url));
  const chunks: Buffer[] = [];
  for await (const chunk of file!.body) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Rows come back in no promised order, so callers compare sets, counts or sorted copies.
 */
const published = (t: TestContext) =>
  t.db.selectFrom('listings').selectAll().where('status', '=', 'published').execute();

describeEachDatabase(
  'demo marketplace',
  (t) => {
    it('publishes about 300 listings over eight cities, both deals and every type', async () => {
      await seedIfAsked(t.app.ctx, quiet);
      const listings = await published(t);
      expect(listings.length).toBeGreaterThanOrEqual(290);
      expect(listings.length).toBeLessThanOrEqual(310);
      // Comparing sets works both ways: a city without listings fails, and so does a listing in a
      // city outside the eight.
      expect(new Set(listings.map((l) => l.city))).toEqual(new Set(CITIES));

      // Deal, type and category are joined into one key, so a type filed under the wrong category
      // counts as absent.
      const seen = new Set(listings.map((l) => `${l.deal}|${l.type}|${l.category}`));
      for (const deal of ['rent', 'sale'] as const) {
        for (const item of TYPE_GROUPS[deal].flatMap((group) => group.items)) {
          expect(seen, `${deal} ${item.type}`).toContain(`${deal}|${item.type}|${item.category}`);
        }
      }
      for (const listing of listings) {
        expect(listing.price).toBeGreaterThan(0);
        if (listing.deal === 'sale') {
          expect(listing.price_period).toBe('total');
          expect(listing.land_title).not.toBeNull();
        }
        // Published listings must still have time to run, or the demo would open on expired ones.
        expect(listing.expires_at!.getTime()).toBeGreaterThan(Date.now());
      }
      // Rendering some 700 photos takes seconds alone and far longer on a busy machine.
    }, 120_000);

    it('places each listing with the reference names, inside its city', async () => {
      const reference = placesOfReference();
      for (const listing of await published(t)) {
        const city = reference.get(`${listing.region}|${listing.department}|${listing.city}`);
        expect(city, `${listing.region} › ${listing.department} › ${listing.city}`).toBeDefined();
        // Some reference cities have no arrondissements; their listings must then hold null and
        // not an invented name.
        if (city!.arrondissements.length > 0) {
          expect(city!.arrondissements).toContain(listing.arrondissement);
        } else {
          expect(listing.arrondissement).toBeNull();
        }
        expect(listing.quarter.trim()).not.toBe('');
        // A degree is taken as about 111 km. A listing 0.03° off in latitude and 0.04° in
        // longitude is 0.05° away, or 5.55 km, and passes; the limit of 8 km is reached near
        // 0.072°. Degrees of longitude shrink away from the equator, so the figure errs slightly
        // on the strict side.
        const km = Math.hypot(listing.lat - city!.lat, listing.lng - city!.lng) * 111;
        expect(km).toBeLessThan(8);
      }
    });

    it('gives every listing stored JPEG photos of its owner, the first one the cover', async () => {
      // The inner join on uploads keeps a media row only if its file was uploaded by the listing's
      // own owner. Comparing the result with the full count of media rows then shows whether any
      // was dropped.
      const media = await t.db
        .selectFrom('listing_media')
        .innerJoin('listings', 'listings.id', 'listing_media.listing_id')
        .innerJoin('uploads', (join) =>
          join
            .onRef('uploads.owner_id', '=', 'listings.owner_id')
            .onRef('listing_media.url', '=', 'uploads.key'),
        )
        .select([
          'listing_media.url',
          'listing_media.kind',
          'listing_media.position',
          'listing_media.is_cover',
        ])
        .execute();
      const total = await t.db.selectFrom('listing_media').select('id').execute();
      expect(media).toHaveLength(total.length);
      // Holds in both directions: position 0 must be the cover, and no other position may be.
      expect(media.every((item) => item.is_cover === (item.position === 0))).toBe(true);

      const sample = media.find((item) => item.kind === 'photo')!;
      const info = await sharp(await stored(t, sample.url)).metadata();
      expect(info).toMatchObject({ format: 'jpeg', width: 800, height: 600 });
    });

    it('gives a few listings, the first owner’s among them, a clip that reads as a whole MP4', async () => {
      const clips = await t.db
        .selectFrom('listing_media')
        .innerJoin('listings', 'listings.id', 'listing_media.listing_id')
        .innerJoin('accounts', 'accounts.id', 'listings.owner_id')
        .select(['listing_media.url', 'listing_media.listing_id', 'accounts.phone'])
        .where('listing_media.kind', '=', 'video')
        .execute();
      expect(clips.length).toBeGreaterThanOrEqual(5);
      expect(clips.map((clip) => clip.phone)).toContain(DEMO_OWNERS[0].phone);
      // One clip is read in full as a sample; the others are checked by count and owner.
      const bytes = await stored(t, clips[0]!.url);
      expect(sniffFormat(bytes)).toMatchObject({ kind: 'video', contentType: 'video/mp4' });
      expect(isCompleteVideo(bytes)).toBe(true);
      // The clip must also reach the listing's public detail, not just its table.
      const detail = (await t.app.inject({ url: `/listings/${clips[0]!.listing_id}` })).json();
      expect(detail.media.map((item: { kind: string }) => item.kind)).toContain('video');
    });

    it('shows the first owner’s trust signals, counted from seeded events by the service', async () => {
      const owner = await t.db
        .selectFrom('accounts')
        .select('id')
        .where('phone', '=', DEMO_OWNERS[0].phone)
        .executeTakeFirstOrThrow();
      const listings = await t.db
        .selectFrom('listings')
        .select('id')
        .where('owner_id', '=', owner.id)
        .where('status', '=', 'published')
        .execute();
      // Read through the public route, so the figures are those the service works out from the
      // seeded events.
      const details = await Promise.all(
        listings.map(async ({ id }) => (await t.app.inject({ url: `/listings/${id}` })).json()),
      );
      // Six of the seven past requests answered, most within the hour: the response line.
      for (const detail of details) {
        // Six answers out of seven is about 86 %, which lies between the bounds; 100 would mean
        // the unanswered request was not counted.
        expect(detail.owner_response_rate).toBeGreaterThanOrEqual(80);
        expect(detail.owner_response_rate).toBeLessThan(100);
        expect(detail.owner_response_minutes).toBeLessThanOrEqual(60);
      }
      const drops = details.filter((detail) => detail.price_drop !== null);
      // An exact count: the owner's other listings must show no price drop.
      expect(drops).toHaveLength(2);
      for (const drop of drops) expect(drop.price_drop.amount).toBeGreaterThan(0);
      const vouched = details.filter((detail) => detail.availability_confirmed_at !== null);
      expect(vouched).toHaveLength(2);
    });

    it('opens the demo accounts with the demo password, owners verified', async () => {
      for (const phone of ['+237690000001', '+237670000001', '+237670000005']) {
        expect((await login(t, phone)).statusCode, phone).toBe(200);
      }
      const owners = await t.db
        .selectFrom('accounts')
        .select(['phone', 'id_verified'])
        .where(
          'phone',
          'in',
          DEMO_OWNERS.map((owner) => owner.phone),
        )
        .execute();
      expect(owners).toHaveLength(5);
      expect(owners.every((owner) => owner.id_verified)).toBe(true);
      const staff = await t.db.selectFrom('staff_accounts').select('phone').execute();
      // Compares the whole table, so a second staff account would fail here.
      expect(staff).toEqual([{ phone: '+237650000001' }]);
    });

    it('seeds only an empty database, and the same marketplace each time', async () => {
      const before = await published(t);
      // Second run on a database that is already filled: the count must not move.
      await seedIfAsked(t.app.ctx, quiet);
      expect(await published(t)).toHaveLength(before.length);

      // A fresh database of the same kind, seeded with the same settings, shows whether the
      // content is repeatable and does not depend on chance or on the first run.
      const other = new TestContext(t.kind, ENV);
      await other.start();
      try {
        await seedIfAsked(other.app.ctx, quiet);
        // Ids are part of the comparison, so they too must be the same from one seeding to the
        // next. The sort, which compares rows as text beginning with the id, removes the effect of
        // row order.
        const shape = (rows: typeof before) =>
          rows.map((l) => [l.id, l.title, l.price, l.quarter, l.lat]).sort();
        expect(shape(await published(other))).toEqual(shape(before));
      } finally {
        // Runs even when the comparison fails, so the second app and its database are not left
        // open.
        await other.stop();
      }
    }, 60_000);
  },
  ENV,
);

// No settings are passed here, so the same call to `seedIfAsked` has to do nothing.
describeEachDatabase('a start without the demo', (t) => {
  it('creates no account and no listing', async () => {
    await seedIfAsked(t.app.ctx, quiet);
    expect(await t.db.selectFrom('accounts').select('id').execute()).toEqual([]);
    expect(await t.db.selectFrom('listings').select('id').execute()).toEqual([]);
  });
});
