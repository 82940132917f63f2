import type {
  QuarterReview as WireQuarterReview,
  QuarterSummary as WireQuarterSummary,
} from '@dorvi/contract';
import { asObject, flag, list, num, numOrNull, text, textMap, textOrNull } from '../core/read';

/** Criterion key to score; a missing or mistyped score is left out. */
export type QuarterScores = Record<string, number>;

export type QuarterReview = Omit<WireQuarterReview, 'scores'> & { scores: QuarterScores };

/**
 * A quarter's page. Scores are read by whatever criteria the service sends (`overall` and one
 * entry per criterion; null when there is no score), and the user's own review is kept as
 * received: every field is sent back when it is edited.
 */
export type QuarterSummary = Omit<WireQuarterSummary, 'scores' | 'my_review' | 'reviews'> & {
  scores: Record<string, number | null>;
  my_review: Record<string, unknown> | null;
  reviews: QuarterReview[];
};

function readScores(value: unknown): QuarterScores {
  return Object.fromEntries(
    Object.entries(asObject(value)).filter(
      (entry): entry is [string, number] => numOrNull(entry[1]) !== null,
    ),
  );
}

function readQuarterReview(value: unknown): QuarterReview {
  const r = asObject(value);
  return {
    id: text(r.id),
    mine: flag(r.mine),
    author: textOrNull(r.author),
    scores: readScores(r.scores),
    resident: flag(r.resident),
    verified: flag(r.verified),
    comment: textOrNull(r.comment),
  };
}

export function readQuarterSummary(value: unknown): QuarterSummary {
  const r = asObject(value);
  const prices = asObject(r.listings);
  const myReview = asObject(r.my_review);
  return {
    quarter: text(r.quarter),
    arrondissement: textOrNull(r.arrondissement),
    city: text(r.city),
    region: textOrNull(r.region),
    scores: Object.fromEntries(
      Object.entries(asObject(r.scores)).map(([key, score]) => [key, numOrNull(score)]),
    ),
    review_count: num(r.review_count),
    resident_count: num(r.resident_count),
    listings: {
      rent_median: numOrNull(prices.rent_median),
      rent_min: numOrNull(prices.rent_min),
      rent_max: numOrNull(prices.rent_max),
      sale_median: numOrNull(prices.sale_median),
      rent: num(prices.rent),
      sale: num(prices.sale),
    },
    distances: textMap(r.distances),
    my_review: Object.keys(myReview).length > 0 ? myReview : null,
    reviews: list(r.reviews, readQuarterReview),
  };
}
