/*
 * Plans the demo listings in memory, renders and stores their pictures and clips, then writes the
 * database rows. Planning settles every row, file key and clip choice without touching storage or
 * the database, so the later steps only carry the plans out. File sizes and clip lengths come back
 * from the media step in maps keyed by file key, and the upload rows are built from them. One
 * `random` runs through all of it, so adding, removing or moving a draw changes the values drawn
 * after it.
 */
import type { Insertable } from 'kysely';
import type { AppContext } from '../lib/context';
import type { ListingMediaTable, ListingsTable, ListingStatus } from '../db/tables/listings';
import type { UploadsTable } from '../db/tables/uploads';
import type { DB } from '../db/database';
import { DEMO_TYPES, type DemoType } from './catalogue';
import { DEMO_CITIES, type DemoCity, NO_ARRONDISSEMENT } from './cities';
import { slideshowClip } from './clip';
import { renderPhoto, viewsFor } from './photos';
import type { DemoOwner } from './people';
import { referenceCity } from './places';
import { SeededRandom } from './random';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Publication dates go back 60 days at most, so a published demo listing has at least 30 days left
 * when it is seeded.
 */
const LISTING_LIFETIME_DAYS = 90;
/**
 * Used for longitude as well as latitude, which is close enough near the equator: at 10° north a
 * degree of longitude still measures about 109 km.
 */
const KM_PER_DEGREE = 111;

const AMENITIES = [
  'Forage',
  'Eau Camwater',
  'Compteur ENEO individuel',
  'Gardien',
  'Parking',
  'Clôture',
  'Carrelage',
  'Cuisine équipée',
  'Douche interne',
  'Balcon',
  'Climatisation',
  'Groupe électrogène',
];
/**
 * The quarter is appended after a comma, so these carry no closing punctuation.
 */
const LANDMARKS = [
  'Derrière la pharmacie du carrefour',
  'Face à l’école publique',
  'Portail noir après la boulangerie',
  'À côté de la station-service',
  'En face de l’église, maison jaune',
  'Deuxième ruelle après le marché',
];
/**
 * Two of these are joined with a space, so each must be a complete sentence with its full stop.
 */
const DESCRIPTIONS = [
  'Quartier calme et sécurisé, accès facile en taxi et en moto.',
  'Eau disponible toute l’année, électricité stable.',
  'Route bitumée jusqu’au portail, pas d’inondation en saison des pluies.',
  'Voisinage familial, commerces et école à proximité.',
  'Visite possible tous les jours sur rendez-vous.',
];

/**
 * One listing decided in full before anything is rendered or stored: the finished row, and what is
 * needed to make its files.
 */
interface Plan {
  listing: Insertable<ListingsTable>;
  /**
   * In display order: the index becomes the stored position, and the first photo is the cover.
   */
  photos: { key: string; view: 'outside' | 'inside' | 'land'; cover: boolean }[];
  /** The walk-through clip made of the listing's photos, when it has one. */
  clipKey: string | null;
  demoType: DemoType;
}

/** One listing in this many has a walk-through clip; the very first, of the first owner, does. */
const CLIP_EVERY = 40;

/**
 * Scales a drawn price by the city's level and rounds it to a plausible step. A monthly 82 500 at
 * level 0.7 gives 57 750, which rounds to 60 000.
 */
function priceOf(demoType: DemoType, city: DemoCity, random: SeededRandom): number {
  const [low, high] = demoType.price;
  const raw = random.between(low, high) * city.priceLevel;
  const step = demoType.period === 'total' ? 500_000 : 5_000;
  // The lower bound is one step, as a small amount would otherwise round to a price of 0.
  return Math.max(step, Math.round(raw / step) * step);
}

/** Types of one deal in a random order where every type comes at least once. */
function typeSequence(deal: 'rent' | 'sale', count: number, random: SeededRandom): DemoType[] {
  const types = DEMO_TYPES.filter((t) => t.deal === deal);
  const total = types.reduce((sum, t) => sum + t.weight, 0);
  // Starting with one of each type is what guarantees that every type appears; only the remaining
  // places are drawn by weight.
  const sequence = [...types];
  while (sequence.length < count) {
    let draw = random.between(0, total);
    // Weighted choice: weights are subtracted until the draw falls below zero. With weights 3 and
    // 1, a draw of 3.5 leaves 0.5 after the first type and -0.5 after the second, which is chosen.
    // The fallback covers a draw that never gets below zero.
    const chosen = types.find((t) => (draw -= t.weight) < 0) ?? (types[0] as DemoType);
    sequence.push(chosen);
  }
  // Cut after the shuffle, so if `count` were smaller than the number of types, some types would
  // be missing.
  return random.some(sequence, sequence.length).slice(0, count);
}

/** A point near the quarter's own centre, which lies within the city's radius. */
function positionIn(city: DemoCity, quarterCentre: [number, number], random: SeededRandom) {
  // Applied to each axis separately, so a home can lie up to about 0.7 km from the quarter's
  // centre, on the diagonal.
  const spreadKm = 0.5;
  return {
    lat: quarterCentre[0] + random.between(-spreadKm, spreadKm) / KM_PER_DEGREE,
    lng: quarterCentre[1] + random.between(-spreadKm, spreadKm) / KM_PER_DEGREE,
  };
}

/**
 * Draws one centre per quarter, so that homes of the same quarter sit together on the map. Each
 * call draws new centres: listings meant to cluster must share one map.
 */
function quarterCentres(city: DemoCity, random: SeededRandom) {
  const centre = referenceCity(city);
  const centres = new Map<string, [number, number]>();
  for (const quarters of Object.values(city.quarters)) {
    for (const quarter of quarters) {
      // In degrees. The minimum of 0.3 km keeps quarters off the exact city centre.
      const distance = random.between(0.3, city.radiusKm) / KM_PER_DEGREE;
      let angle = random.between(0, 2 * Math.PI);
      // Coastal towns: keep to the land side of the centre.
      if (city.inland === 'east') angle = random.between(-Math.PI / 2.5, Math.PI / 2.5);
      if (city.inland === 'north') angle = random.between(Math.PI / 5, Math.PI - Math.PI / 5);
      // Sine goes to latitude and cosine to longitude, so angle 0 points east and a quarter turn
      // points north.
      centres.set(quarter, [
        centre.lat + distance * Math.sin(angle),
        centre.lng + distance * Math.cos(angle),
      ]);
    }
  }
  return centres;
}

/**
 * Fills a title template. `replace` with a string changes the first match only, so a template can
 * use each placeholder once; one it lacks is simply passed over. Without a room count, `{n}`
 * becomes 1.
 */
function title(
  demoType: DemoType,
  quarter: string,
  rooms: number | null,
  area: number,
  r: SeededRandom,
) {
  return r
    .pick(demoType.titles)
    .replace('{q}', quarter)
    .replace('{n}', String(rooms ?? 1))
    .replace('{a}', String(area));
}

/**
 * Rentals get null and use up no draw. For a sale, one draw is held against two limits: for
 * 'Terrain' below 0.6 is declared, below 0.84 subdividing, the rest none; for other types the
 * limits are 0.85 and 0.94.
 */
function landTitle(demoType: DemoType, random: SeededRandom) {
  if (demoType.deal !== 'sale') return null;
  const declared = demoType.type === 'Terrain' ? 0.6 : 0.85;
  const draw = random.next();
  if (draw < declared) return 'declared' as const;
  return draw < declared + (1 - declared) * 0.6 ? ('subdividing' as const) : ('none' as const);
}

function planListing(
  demoType: DemoType,
  city: DemoCity,
  owner: DemoOwner,
  centres: Map<string, [number, number]>,
  now: Date,
  random: SeededRandom,
  status: ListingStatus = 'published',
  clip = false,
): Plan {
  const arrondissement = random.pick(Object.keys(city.quarters));
  const quarter = random.pick(city.quarters[arrondissement] as string[]);
  const rooms = demoType.rooms ? random.int(...demoType.rooms) : null;
  // Rounded to the nearest 5 m²: 47 becomes 45 and 48 becomes 50.
  const area = Math.round(random.int(...demoType.area) / 5) * 5;
  // Base for all the dates of the row. A pending listing gets no publication or expiry date, but
  // its creation and update dates still derive from this moment.
  const published = new Date(now.getTime() - random.between(0.2, 60) * DAY_MS);
  const land = landTitle(demoType, random);
  const id = random.id();
  const photoCount = demoType.type === 'Terrain' ? 2 : random.int(2, 3);
  const photos = viewsFor(demoType.type, photoCount).map((view, index) => ({
    key: `${random.id()}.jpg`,
    view,
    cover: index === 0,
  }));
  // The properties are evaluated from top to bottom and several draw from `random`, so reordering
  // them changes the seeded values.
  return {
    demoType,
    photos,
    clipKey: clip ? `${id}.mp4` : null,
    listing: {
      id,
      owner_id: owner.id,
      deal: demoType.deal,
      category: demoType.category,
      type: demoType.type,
      title: title(demoType, quarter, rooms, area, random),
      description: random.some(DESCRIPTIONS, 2).join(' '),
      price: priceOf(demoType, city, random),
      price_period: demoType.period,
      status,
      rejection_reason: null,
      region: city.region,
      department: city.department,
      city: city.city,
      arrondissement: arrondissement === NO_ARRONDISSEMENT ? null : arrondissement,
      quarter,
      ...positionIn(city, centres.get(quarter) as [number, number], random),
      position_accuracy_m: random.int(4, 15),
      landmarks: `${random.pick(LANDMARKS)}, ${quarter}`,
      rooms,
      area_m2: area,
      amenities: JSON.stringify(random.some(AMENITIES, random.int(2, 5))),
      distances: JSON.stringify({
        road: `${random.int(1, 30) * 10} m`,
        market: `${random.int(3, 20)} min à pied`,
        school: `${random.int(2, 15)} min à pied`,
        moto: `${random.int(5, 25)} min`,
      }),
      land_title: land,
      notary_notice:
        land === 'declared'
          ? `Titre foncier enregistré au ${city.department}. Vérifiez-le à la conservation foncière et signez chez un notaire.`
          : null,
      hotel_licence:
        demoType.type === 'Hôtel' ? `Licence MINTOUL n° ${random.int(1000, 9999)}/2025` : null,
      contact_phone: owner.phone,
      published_at: status === 'pending' ? null : published,
      expires_at:
        status === 'pending'
          ? null
          : new Date(published.getTime() + LISTING_LIFETIME_DAYS * DAY_MS),
      created_at: new Date(published.getTime() - random.between(1, 48) * 3_600_000),
      updated_at: published,
    },
  };
}

/** Published listings in every demo city, both deals, every type, and a few of each other status. */
function planMarketplace(owners: DemoOwner[], now: Date, random: SeededRandom): Plan[] {
  const plans: Plan[] = [];
  const total = DEMO_CITIES.reduce((sum, city) => sum + city.listings, 0);
  // Must agree with the deal pattern in the loop below: of 300 listings, every third one is a
  // sale, which uses up exactly these 100.
  const saleCount = Math.round(total / 3);
  const sequences = {
    rent: typeSequence('rent', total - saleCount, random),
    sale: typeSequence('sale', saleCount, random),
  };
  // Runs on across cities instead of restarting, so the rotation of deals, owners and clips
  // carries over from one city to the next.
  let index = 0;
  for (const city of DEMO_CITIES) {
    const centres = quarterCentres(city, random);
    for (let i = 0; i < city.listings; i += 1, index += 1) {
      const deal = index % 3 === 2 ? 'sale' : 'rent';
      // Each type is taken off its sequence once; if the sales run out, a rental type fills the
      // place.
      const demoType = sequences[deal].pop() ?? (sequences.rent.pop() as DemoType);
      // Owners take turns, so `owners` must not be empty.
      const owner = owners[index % owners.length] as DemoOwner;
      // Numbers 0, 40, 80 and so on to 280: eight clips among 300 listings.
      const clip = index % CLIP_EVERY === 0;
      plans.push(planListing(demoType, city, owner, centres, now, random, 'published', clip));
    }
  }
  // The first owner's dashboard also shows a listing waiting for moderation and a let one.
  const douala = DEMO_CITIES[0] as DemoCity;
  const centres = quarterCentres(douala, random);
  const studio = DEMO_TYPES.find((t) => t.type === 'Studio') as DemoType;
  for (const status of ['pending', 'rented'] as const) {
    plans.push(planListing(studio, douala, owners[0] as DemoOwner, centres, now, random, status));
  }
  return plans;
}

/**
 * Renders and stores every photo, several at a time, then each clip from its listing's photos;
 * answers the size of each file.
 */
async function storeMedia(ctx: AppContext, plans: Plan[], random: SeededRandom) {
  // Each photo gets its own seed here, in plan order, so its look does not depend on which worker
  // renders it or when.
  const work = plans.flatMap((plan) =>
    plan.photos.map((photo) => ({ plan, photo, seed: random.int(0, 2 ** 31) })),
  );
  const sizes = new Map<string, number>();
  const clipPhotos = new Map<Plan, Buffer[]>();
  let next = 0;
  const worker = async () => {
    // The workers share `next`. Reading and advancing it happens with no `await` in between, so no
    // two take the same item; an index past the end gives undefined and ends the loop.
    for (let item = work[next++]; item; item = work[next++]) {
      const { listing, demoType } = item.plan;
      const bytes = await renderPhoto(
        {
          type: demoType.type,
          place: `${listing.quarter} · ${listing.city}`,
          colors: demoType.colors,
          view: item.photo.view,
        },
        new SeededRandom(item.seed),
      );
      await ctx.storage.put(item.photo.key, bytes, 'image/jpeg');
      sizes.set(item.photo.key, bytes.length);
      if (item.plan.clipKey) {
        // Photos of one listing can finish in any order, so each is put at its own index to keep
        // the slideshow in the listing's order.
        const index = item.plan.photos.indexOf(item.photo);
        const shots = clipPhotos.get(item.plan) ?? [];
        shots[index] = bytes;
        clipPhotos.set(item.plan, shots);
      }
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  const durations = new Map<string, number>();
  // Clips wait until all workers are done, because only then is each list of shots complete.
  for (const [plan, shots] of clipPhotos) {
    const clip = await slideshowClip(shots);
    const key = plan.clipKey as string;
    await ctx.storage.put(key, clip.bytes, 'video/mp4');
    sizes.set(key, clip.bytes.length);
    durations.set(key, clip.seconds);
  }
  return { sizes, durations };
}

/**
 * PostgreSQL accepts at most 65 535 bound parameters per statement; 200 listings of 32 columns use
 * 6 400. The 302 plans go in as 200 and 102, and an empty list runs no statement.
 */
async function insertInBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>) {
  for (let start = 0; start < rows.length; start += 200) {
    await insert(rows.slice(start, start + 200));
  }
}

/**
 * The demo marketplace: about 300 published listings in eight cities with their photos (and a
 * few with a walk-through clip), stored like uploads of their owners. Answers how many listings were published.
 */
export async function seedListings(
  ctx: AppContext,
  db: DB,
  owners: DemoOwner[],
  random: SeededRandom,
  now = new Date(),
): Promise<number> {
  const plans = planMarketplace(owners, now, random);
  const { sizes, durations } = await storeMedia(ctx, plans, random);
  const media: Insertable<ListingMediaTable>[] = [];
  const uploads: Insertable<UploadsTable>[] = [];
  for (const plan of plans) {
    // The media row's `url` and the upload row's `key` are the same string, which ties the listing
    // to the stored file.
    plan.photos.forEach((photo, position) => {
      media.push({
        id: random.id(),
        listing_id: plan.listing.id,
        kind: 'photo',
        url: photo.key,
        is_cover: photo.cover,
        captured_in_app: true,
        position,
      });
      uploads.push({
        key: photo.key,
        owner_id: plan.listing.owner_id,
        kind: 'photo',
        content_type: 'image/jpeg',
        size: sizes.get(photo.key) ?? 0,
      });
    });
    // The clip comes after the photos: with three of them at positions 0 to 2, it takes position
    // 3.
    if (plan.clipKey) {
      media.push({
        id: random.id(),
        listing_id: plan.listing.id,
        kind: 'video',
        url: plan.clipKey,
        is_cover: false,
        captured_in_app: true,
        position: plan.photos.length,
      });
      uploads.push({
        key: plan.clipKey,
        owner_id: plan.listing.owner_id,
        kind: 'video',
        content_type: 'video/mp4',
        size: sizes.get(plan.clipKey) ?? 0,
        duration_s: durations.get(plan.clipKey) ?? null,
      });
    }
  }
  // Listings go first, since the media rows refer to their ids.
  await insertInBatches(plans, (batch) =>
    db
      .insertInto('listings')
      .values(batch.map((plan) => plan.listing))
      .execute(),
  );
  await insertInBatches(uploads, (batch) => db.insertInto('uploads').values(batch).execute());
  await insertInBatches(media, (batch) => db.insertInto('listing_media').values(batch).execute());
  // Leaves out the pending and the rented listing: 302 plans give 300.
  return plans.filter((plan) => plan.listing.status === 'published').length;
}
