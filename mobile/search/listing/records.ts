import type { OwnerReview, OwnerReviews } from '@dorvi/contract';
import { asObject, flag, list, num, numOrNull, text, textOrNull } from '../../core/read';

export type { OwnerReview, OwnerReviews } from '@dorvi/contract';

function readOwnerReview(value: unknown): OwnerReview {
  const r = asObject(value);
  return {
    id: text(r.id),
    rating: num(r.rating),
    author: text(r.author),
    owner_came: flag(r.owner_came),
    listing_accurate: flag(r.listing_accurate),
    comment: textOrNull(r.comment),
  };
}

export function readOwnerReviews(value: unknown): OwnerReviews {
  const r = asObject(value);
  return {
    average: numOrNull(r.average),
    count: num(r.count),
    came: num(r.came),
    accurate: num(r.accurate),
    items: list(r.items, readOwnerReview),
  };
}
