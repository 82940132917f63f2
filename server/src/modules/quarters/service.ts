import type { AppContext } from '../../lib/context';
import type { AccountRow } from '../../lib/auth';
import { badRequest } from '../../lib/errors';
import { MESSAGES } from '@dorvi/contract';
import {
  type QuarterName,
  type QuarterReviewInput,
  type QuarterReviewRow,
  quarterDistances,
  quarterPlace,
  quarterPrices,
  quarterReviews,
  quartersForStaff,
  saveQuarterDistances,
  saveQuarterReview,
} from './queries';
import { QUARTER_CRITERIA, type QuarterCriterion } from '../../db/tables/quarters';

export const MAX_NAME = 100;

/** Trimmed names, refused when empty or too long. */
export function quarterName(city: string, quarter: string): QuarterName {
  const name = { city: city.trim(), quarter: quarter.trim() };
  if (
    !name.city ||
    !name.quarter ||
    name.city.length > MAX_NAME ||
    name.quarter.length > MAX_NAME
  ) {
    throw badRequest(MESSAGES.quarters.invalid);
  }
  return name;
}

/** A quarter exists once a listing names it or staff described it. */
async function knownQuarter(ctx: AppContext, name: QuarterName) {
  const [place, distances] = await Promise.all([
    quarterPlace(ctx.db, name),
    quarterDistances(ctx.db, name),
  ]);
  if (!place && !distances) throw badRequest(MESSAGES.quarters.invalid);
  return { place, distances };
}

const round1 = (value: number) => Math.round(value * 10) / 10;

function scoresOf(reviews: QuarterReviewRow[]) {
  const entries = QUARTER_CRITERIA.map((criterion) => {
    if (reviews.length === 0) return [criterion, null] as const;
    const sum = reviews.reduce((total, review) => total + review[criterion], 0);
    return [criterion, sum / reviews.length] as const;
  });
  const means = entries.map(([, mean]) => mean).filter((mean): mean is number => mean !== null);
  const overall = means.length ? means.reduce((a, b) => a + b, 0) / means.length : null;
  return {
    overall: overall === null ? null : round1(overall),
    ...Object.fromEntries(entries.map(([key, mean]) => [key, mean === null ? null : round1(mean)])),
  } as { overall: number | null } & Record<QuarterCriterion, number | null>;
}

const criteriaOf = (review: QuarterReviewRow) =>
  Object.fromEntries(QUARTER_CRITERIA.map((criterion) => [criterion, review[criterion]])) as Record<
    QuarterCriterion,
    number
  >;

/** The `QuarterSummary` of a quarter as the viewer reads it. */
export async function quarterSummary(
  ctx: AppContext,
  name: QuarterName,
  viewer: AccountRow | null,
) {
  const { place, distances } = await knownQuarter(ctx, name);
  const [prices, reviews] = await Promise.all([
    quarterPrices(ctx.db, name),
    quarterReviews(ctx.db, name),
  ]);
  const mine = viewer ? reviews.find((review) => review.author_id === viewer.id) : undefined;
  return {
    quarter: place?.quarter.trim() ?? distances?.quarter ?? name.quarter,
    arrondissement: place?.arrondissement ?? null,
    city: place?.city.trim() ?? distances?.city ?? name.city,
    region: place?.region ?? null,
    scores: scoresOf(reviews),
    review_count: reviews.length,
    resident_count: reviews.filter((review) => review.resident).length,
    listings: {
      rent_median: prices.rent_median === null ? null : Math.round(prices.rent_median),
      rent_min: prices.rent_min,
      rent_max: prices.rent_max,
      sale_median: prices.sale_median === null ? null : Math.round(prices.sale_median),
      rent: prices.rent,
      sale: prices.sale,
    },
    distances: distances?.distances ?? {},
    my_review: mine
      ? { ...criteriaOf(mine), resident: mine.resident, comment: mine.comment ?? '' }
      : null,
    reviews: reviews.map((review) => ({
      id: review.id,
      mine: review.author_id === viewer?.id,
      author: review.author || null,
      scores: criteriaOf(review),
      resident: review.resident,
      verified: review.verified,
      comment: review.comment,
    })),
  };
}

export async function reviewQuarter(
  ctx: AppContext,
  author: AccountRow,
  name: QuarterName,
  input: QuarterReviewInput,
): Promise<void> {
  await knownQuarter(ctx, name);
  const comment = input.comment?.trim() || null;
  await saveQuarterReview(ctx.db, author.id, name, { ...input, comment });
}

/** The distance keys the app labels, in the order staff fill them. */
export const DISTANCE_KEYS = ['road', 'school', 'health', 'market', 'police', 'moto'] as const;
export type DistanceKey = (typeof DISTANCE_KEYS)[number];

/** Staff's entry of a quarter's distances; empty fields are left out. */
export async function describeQuarter(
  ctx: AppContext,
  name: QuarterName,
  entries: Partial<Record<DistanceKey, string>>,
): Promise<Record<string, string>> {
  const distances = Object.fromEntries(
    DISTANCE_KEYS.flatMap((key) => {
      const value = entries[key]?.trim();
      return value ? [[key, value]] : [];
    }),
  );
  await saveQuarterDistances(ctx.db, name, distances);
  return distances;
}

export const quartersToDescribe = (ctx: AppContext) => quartersForStaff(ctx.db);
