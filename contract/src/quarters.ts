import { Type, type Static } from 'typebox';
import { MESSAGES } from './messages';
import { NumberOrNull, TextMap, TextOrNull } from './wire';

export const QUARTER_CRITERIA = ['safety', 'water', 'electricity', 'roads', 'calm'] as const;
export type QuarterCriterion = (typeof QUARTER_CRITERIA)[number];

const Scores = Type.Object({
  safety: Type.Number(),
  water: Type.Number(),
  electricity: Type.Number(),
  roads: Type.Number(),
  calm: Type.Number(),
});

export const QuarterReview = Type.Object({
  id: Type.String(),
  mine: Type.Boolean(),
  author: TextOrNull,
  scores: Scores,
  resident: Type.Boolean(),
  verified: Type.Boolean(),
  comment: TextOrNull,
});
export type QuarterReview = Static<typeof QuarterReview>;

const MyReview = Type.Object({
  ...Scores.properties,
  resident: Type.Boolean(),
  comment: Type.String(),
});

/** A quarter's page: its ratings, the prices of its listings and its reviews. */
export const QuarterSummary = Type.Object({
  quarter: Type.String(),
  arrondissement: TextOrNull,
  city: Type.String(),
  region: TextOrNull,
  scores: Type.Object({
    overall: NumberOrNull,
    safety: NumberOrNull,
    water: NumberOrNull,
    electricity: NumberOrNull,
    roads: NumberOrNull,
    calm: NumberOrNull,
  }),
  review_count: Type.Number(),
  resident_count: Type.Number(),
  listings: Type.Object({
    rent_median: NumberOrNull,
    rent_min: NumberOrNull,
    rent_max: NumberOrNull,
    sale_median: NumberOrNull,
    rent: Type.Number(),
    sale: Type.Number(),
  }),
  distances: TextMap,
  my_review: Type.Unsafe<Static<typeof MyReview> | null>({
    type: ['object', 'null'],
    properties: MyReview.properties,
    required: MyReview.required,
  }),
  reviews: Type.Array(QuarterReview),
});
export type QuarterSummary = Static<typeof QuarterSummary>;

// Lengths are checked after trimming, in the service, to give the quarter's own message.
export const QuarterParams = Type.Object({
  city: Type.String({ maxLength: 300 }),
  quarter: Type.String({ maxLength: 300 }),
});
export type QuarterParams = Static<typeof QuarterParams>;

const Score = Type.Integer({ minimum: 1, maximum: 5, errorMessage: MESSAGES.quarters.scoreRange });

export const QuarterReviewBody = Type.Object(
  {
    safety: Score,
    water: Score,
    electricity: Score,
    roads: Score,
    calm: Score,
    resident: Type.Boolean(),
    comment: Type.Optional(
      Type.Union([
        Type.String({ maxLength: 600, errorMessage: MESSAGES.quarters.commentTooLong }),
        Type.Null(),
      ]),
    ),
  },
  { additionalProperties: false },
);
export type QuarterReviewBody = Static<typeof QuarterReviewBody>;
