import { sql } from 'kysely';
import type { DB } from '../../db/database';
import { newId } from '../../lib/ids';
import { QUARTER_CRITERIA, type QuarterCriterion } from '../../db/tables/quarters';

export interface QuarterName {
  city: string;
  quarter: string;
}

const sameQuarter = (name: QuarterName) => ({
  city: sql<string>`name_key(${name.city})`,
  quarter: sql<string>`name_key(${name.quarter})`,
});

/** The place of the quarter as listings write it, the latest published one first. */
export async function quarterPlace(db: DB, name: QuarterName) {
  const key = sameQuarter(name);
  return db
    .selectFrom('listings')
    .select(['quarter', 'city', 'arrondissement', 'region'])
    .where('city_key', '=', key.city)
    .where('quarter_key', '=', key.quarter)
    .orderBy(sql`status = 'published'`, 'desc')
    .orderBy('created_at', 'desc')
    .limit(1)
    .executeTakeFirst();
}

export async function quarterDistances(db: DB, name: QuarterName) {
  const key = sameQuarter(name);
  const row = await db
    .selectFrom('quarter_distances')
    .select(['city', 'quarter', 'distances'])
    .where('city_key', '=', key.city)
    .where('quarter_key', '=', key.quarter)
    .executeTakeFirst();
  return row;
}

/** Prices and counts of the published listings of the quarter. */
export async function quarterPrices(db: DB, name: QuarterName) {
  const key = sameQuarter(name);
  const monthlyRent = sql<boolean>`deal = 'rent' and price_period = 'month'`;
  return db
    .selectFrom('listings')
    .select([
      sql<
        number | null
      >`percentile_cont(0.5) within group (order by price) filter (where ${monthlyRent})`.as(
        'rent_median',
      ),
      sql<number | null>`min(price) filter (where ${monthlyRent})`.as('rent_min'),
      sql<number | null>`max(price) filter (where ${monthlyRent})`.as('rent_max'),
      sql<
        number | null
      >`percentile_cont(0.5) within group (order by price) filter (where deal = 'sale')`.as(
        'sale_median',
      ),
      sql<number>`count(*) filter (where deal = 'rent')::int`.as('rent'),
      sql<number>`count(*) filter (where deal = 'sale')::int`.as('sale'),
    ])
    .where('status', '=', 'published')
    .where('city_key', '=', key.city)
    .where('quarter_key', '=', key.quarter)
    .executeTakeFirstOrThrow();
}

export async function quarterReviews(db: DB, name: QuarterName) {
  const key = sameQuarter(name);
  return db
    .selectFrom('quarter_reviews as q')
    .innerJoin('accounts as a', 'a.id', 'q.author_id')
    .select([
      'q.id',
      'q.author_id',
      ...QUARTER_CRITERIA.map((criterion) => `q.${criterion}` as const),
      'q.resident',
      'q.comment',
      'a.name as author',
      'a.id_verified as verified',
    ])
    .where('q.city_key', '=', key.city)
    .where('q.quarter_key', '=', key.quarter)
    .where('a.deleted_at', 'is', null)
    .orderBy('q.updated_at', 'desc')
    .orderBy('q.id')
    .execute();
}

export type QuarterReviewRow = Awaited<ReturnType<typeof quarterReviews>>[number];

export interface QuarterReviewInput extends Record<QuarterCriterion, number> {
  resident: boolean;
  comment: string | null;
}

/** One review per author and quarter: a new one replaces the old. */
export async function saveQuarterReview(
  db: DB,
  authorId: string,
  name: QuarterName,
  review: QuarterReviewInput,
): Promise<void> {
  await db
    .insertInto('quarter_reviews')
    .values({ id: newId(), author_id: authorId, city: name.city, quarter: name.quarter, ...review })
    .onConflict((oc) =>
      oc.columns(['city_key', 'quarter_key', 'author_id']).doUpdateSet((eb) => ({
        ...Object.fromEntries(
          QUARTER_CRITERIA.map((criterion) => [criterion, eb.ref(`excluded.${criterion}`)]),
        ),
        resident: eb.ref('excluded.resident'),
        comment: eb.ref('excluded.comment'),
        updated_at: sql`now()`,
      })),
    )
    .execute();
}

export async function saveQuarterDistances(
  db: DB,
  name: QuarterName,
  distances: Record<string, string>,
): Promise<void> {
  await db
    .insertInto('quarter_distances')
    .values({ city: name.city, quarter: name.quarter, distances: JSON.stringify(distances) })
    .onConflict((oc) =>
      oc.columns(['city_key', 'quarter_key']).doUpdateSet({
        distances: JSON.stringify(distances),
        updated_at: sql`now()`,
      }),
    )
    .execute();
}

/**
 * Quarters of published listings with what staff entered about them, those still without
 * distances first.
 */
export async function quartersForStaff(db: DB, limit = 300) {
  return db
    .selectFrom('listings as l')
    .leftJoin('quarter_distances as d', (join) =>
      join.onRef('d.city_key', '=', 'l.city_key').onRef('d.quarter_key', '=', 'l.quarter_key'),
    )
    .select([
      sql<string>`min(l.city)`.as('city'),
      sql<string>`min(l.quarter)`.as('quarter'),
      sql<Record<string, string> | null>`(array_agg(d.distances))[1]`.as('distances'),
      sql<number>`count(*)::int`.as('listings'),
    ])
    .where('l.status', '=', 'published')
    .groupBy(['l.city_key', 'l.quarter_key'])
    .orderBy(sql`bool_and(d.city_key is null)`, 'desc')
    .orderBy('l.city_key')
    .orderBy('l.quarter_key')
    .limit(limit)
    .execute();
}
