import { type AlertFields, saveAlert } from '../modules/searches/queries';
import type { DB } from '../db/database';
import type { DemoOwner } from './people';
import type { SeededRandom } from './random';

/** Seekers whose shared alerts owners see as demands; they never sign in. */
export const DEMAND_SEEKERS = [
  { phone: '+237690000101', name: 'Paul Essomba' },
  { phone: '+237690000102', name: 'Mireille Tchoua' },
  { phone: '+237690000103', name: 'Ibrahim Sali' },
] as const;

const roundUp = (value: number, step: number) => Math.ceil(value / step) * step;

/**
 * The demo seeker's rent alert, a flat of two bedrooms or more in the town with the most flats
 * to let, for the median rent there: some flats fit, others are a little dearer, a bedroom
 * smaller or another kind of home. And shared alerts of a few other seekers that match the
 * first demo owner's listings, exactly or nearly, for that owner's dashboard.
 */
export async function seedAlerts(
  db: DB,
  people: { seekerId: string; owners: DemoOwner[] },
  random: SeededRandom,
): Promise<void> {
  const flats = await db
    .selectFrom('listings')
    .select(['region', 'department', 'city', 'price'])
    .where('status', '=', 'published')
    .where('deal', '=', 'rent')
    .where('category', '=', 'residential')
    .where('type', '=', 'Appartement')
    .execute();
  const byCity = new Map<string, typeof flats>();
  for (const flat of flats) byCity.set(flat.city, [...(byCity.get(flat.city) ?? []), flat]);
  const inTown = [...byCity.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  const first = inTown[0];
  if (first) {
    const prices = inTown.map((flat) => Number(flat.price)).sort((a, b) => a - b);
    await saveAlert(db, random.id(), people.seekerId, {
      deal: 'rent',
      category: 'residential',
      type: 'Appartement',
      region: first.region,
      department: first.department,
      city: first.city,
      arrondissement: null,
      quarters: [],
      budget_max: roundUp(prices[Math.floor(prices.length / 2)] as number, 5_000),
      rooms_min: 2,
      share_with_owners: true,
    });
  }

  const owner = people.owners[0];
  if (!owner) return;
  const listings = await db
    .selectFrom('listings')
    .selectAll()
    .where('owner_id', '=', owner.id)
    .where('status', '=', 'published')
    .where('category', '=', 'residential')
    .orderBy('published_at', 'desc')
    .limit(2)
    .execute();
  const [newest, older = newest] = listings;
  if (!newest || !older) return;
  const step = newest.deal === 'rent' ? 5_000 : 500_000;
  const alertFor = (listing: typeof newest, terms: Partial<AlertFields>): AlertFields => ({
    deal: listing.deal,
    category: listing.category,
    type: listing.type,
    region: listing.region,
    department: listing.department,
    city: listing.city,
    arrondissement: null,
    quarters: [],
    budget_max: roundUp(Number(listing.price), step),
    rooms_min: listing.rooms ?? 0,
    share_with_owners: true,
    ...terms,
  });
  const alerts = [
    alertFor(newest, { quarters: [newest.quarter] }),
    // The listing's price is about 10 % over this budget: a near match.
    alertFor(newest, { budget_max: Math.floor(Number(newest.price) / 1.1) }),
    alertFor(older, {
      type: '',
      rooms_min: 0,
      budget_max: roundUp(Number(older.price) * 1.2, step),
    }),
  ];
  for (const [index, seeker] of DEMAND_SEEKERS.entries()) {
    const id = random.id();
    await db
      .insertInto('accounts')
      .values({ id, name: seeker.name, phone: seeker.phone, password_hash: null })
      .execute();
    await saveAlert(db, random.id(), id, alerts[index] as AlertFields);
  }
}
