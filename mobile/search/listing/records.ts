import { asObject, flag, list, num, numOrNull, text, textOrNull } from '../../core/read';

export type OwnerReview = {
  id: string;
  rating: number;
  author: string;
  owner_came: boolean;
  listing_accurate: boolean;
  comment: string | null;
};

export type OwnerReviews = {
  average: number | null;
  count: number;
  came: number;
  accurate: number;
  items: OwnerReview[];
};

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
