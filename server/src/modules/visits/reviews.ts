import type { DB } from '../../db/database';
import * as q from './queries';

/** Mean rating with one decimal, rounded half up; null without reviews. */
function mean(total: number, count: number): number | null {
  return count === 0 ? null : Math.round((total * 10) / count) / 10;
}

export interface OwnerRating {
  rating: number | null;
  reviews: number;
}

/** `owner_rating` and `owner_reviews` of many owners at once, for listing records. */
export async function ownerRatings(db: DB, ownerIds: string[]): Promise<Map<string, OwnerRating>> {
  const ratings = new Map<string, OwnerRating>(
    ownerIds.map((id) => [id, { rating: null, reviews: 0 }]),
  );
  for (const row of await q.ratingTotals(db, ownerIds)) {
    const count = Number(row.count);
    ratings.set(row.owner_id, { rating: mean(Number(row.total), count), reviews: count });
  }
  return ratings;
}

export interface OwnerReview {
  id: string;
  rating: number;
  author: string;
  owner_came: boolean;
  listing_accurate: boolean;
  comment: string | null;
}

export interface OwnerReviews {
  average: number | null;
  count: number;
  came: number;
  accurate: number;
  items: OwnerReview[];
}

/** What seekers said of an owner after their visits, newest first: the answer of its reviews page. */
export async function ownerReviews(db: DB, ownerId: string): Promise<OwnerReviews> {
  const items: OwnerReview[] = await q.ownerReviewRows(db, ownerId);
  const total = items.reduce((sum, item) => sum + item.rating, 0);
  return {
    average: mean(total, items.length),
    count: items.length,
    came: items.filter((item) => item.owner_came).length,
    accurate: items.filter((item) => item.listing_accurate).length,
    items,
  };
}
