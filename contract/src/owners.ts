import { Type, type Static } from 'typebox';
import { IdParams, NumberOrNull, TextOrNull } from './wire';

export const OwnerReview = Type.Object({
  id: Type.String(),
  rating: Type.Number(),
  author: Type.String(),
  owner_came: Type.Boolean(),
  listing_accurate: Type.Boolean(),
  comment: TextOrNull,
});
export type OwnerReview = Static<typeof OwnerReview>;

/** What visitors said of an owner after their visits, newest first. */
export const OwnerReviews = Type.Object({
  average: NumberOrNull,
  count: Type.Number(),
  came: Type.Number(),
  accurate: Type.Number(),
  items: Type.Array(OwnerReview),
});
export type OwnerReviews = Static<typeof OwnerReviews>;

export const OwnerParams = IdParams;
export type OwnerParams = Static<typeof OwnerParams>;
