/*
 * Fills quarter cards and the seeker's favourites from listings already in the database, so it has
 * to run after the published listings and the accounts exist. One query ranks the quarters, a loop
 * writes their reviews and distances, and a second query picks the favourites. With no published
 * listings, nothing is written.
 */
import { sql } from 'kysely';
import { addFavorite } from '../modules/favorites/queries';
import { saveQuarterDistances, saveQuarterReview } from '../modules/quarters/queries';
import type { DB } from '../db/database';
import type { SeededRandom } from './random';

/**
 * The null entry gives a review without text; `pick` accepts it because it rejects only undefined.
 */
const COMMENTS = [
  'Quartier calme le soir, les voisins sont accueillants.',
  'Quelques coupures d’électricité en saison des pluies.',
  'L’eau de forage ne manque pas ; la route devient boueuse quand il pleut.',
  'Proche du marché et des écoles, pratique avec des enfants.',
  null,
];

const DISTANCES: Record<string, string>[] = [
  { road: 'Sur la route', school: '5 min à pied', health: '10 min à pied', market: '5 min' },
  { road: '300 m', school: '10 min à pied', market: '15 min en moto', moto: '500 F' },
  { road: '1 km de piste', health: '15 min en moto', police: '2 km', moto: '300 F' },
];

/**
 * Reviews and useful distances for the quarters holding most listings, and a few favourites
 * for the demo seeker, so that quarter cards and the favourites tab have content at once.
 */
export async function seedQuarters(
  db: DB,
  people: { seekerId: string; ownerIds: string[] },
  random: SeededRandom,
): Promise<void> {
  // City and quarter break ties in the count, keeping the order fixed: a quarter's rank sets how
  // many reviews it gets and which random values it uses.
  const quarters = await db
    .selectFrom('listings')
    .select(['city', 'quarter', sql<number>`count(*)::int`.as('listings')])
    .where('status', '=', 'published')
    .groupBy(['city', 'quarter'])
    .orderBy('listings', 'desc')
    .orderBy('city')
    .orderBy('quarter')
    .limit(8)
    .execute();
  const authors = [people.seekerId, ...people.ownerIds];
  for (const [index, place] of quarters.entries()) {
    const name = { city: place.city, quarter: place.quarter };
    // With six authors, the first quarter gets 2 reviews and the fifth 6; the sixth asks for 7 but
    // `slice` stops at 6, and the seventh starts again at 2.
    for (const authorId of authors.slice(0, 2 + (index % authors.length))) {
      const base = random.int(2, 4);
      // Scores stay within one point of the author's base, so a base of 4 gives 3 to 5.
      const score = () => Math.min(5, Math.max(1, base + random.int(-1, 1)));
      await saveQuarterReview(db, authorId, name, {
        safety: score(),
        water: score(),
        electricity: score(),
        roads: score(),
        calm: score(),
        resident: random.next() < 0.6,
        comment: random.pick(COMMENTS),
      });
    }
    await saveQuarterDistances(db, name, random.pick(DISTANCES));
  }

  // Ordering by id after credibility keeps the same three rentals when owners tie.
  const kept = await db
    .selectFrom('listings')
    .select('id')
    .where('status', '=', 'published')
    .where('deal', '=', 'rent')
    .orderBy('owner_credibility', 'desc')
    .orderBy('id')
    .limit(3)
    .execute();
  for (const { id } of kept) await addFavorite(db, people.seekerId, id);
}
