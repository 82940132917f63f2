import { Type, type Static } from 'typebox';
import { MESSAGES } from './messages';
import { Id, IdParams, OneOf, TextOrNull } from './wire';

export const MAX_NOTE_LENGTH = 300;
export const MAX_REPLY_LENGTH = 300;
export const MAX_COMMENT_LENGTH = 500;

export const VISIT_STATUSES = [
  'requested',
  'confirmed',
  'declined',
  'cancelled',
  'expired',
] as const;
export type VisitStatus = (typeof VISIT_STATUSES)[number];

/** One visit as either side reads it. */
export const Visit = Type.Object({
  id: Type.String(),
  status: OneOf(VISIT_STATUSES),
  role: OneOf(['owner', 'visitor']),
  past: Type.Boolean(),
  at: Type.String(),
  note: TextOrNull,
  answer: TextOrNull,
  other_name: TextOrNull,
  other_phone: TextOrNull,
  can_review: Type.Boolean(),
  reviewed: Type.Boolean(),
  listing: Type.Object({
    id: Type.String(),
    cover: TextOrNull,
    title: Type.String(),
    quarter: Type.String(),
    city: Type.String(),
  }),
});
export type Visit = Static<typeof Visit>;

export const Visits = Type.Array(Visit);
export type Visits = Static<typeof Visits>;

export const VisitParams = IdParams;
export type VisitParams = Static<typeof VisitParams>;

// Free texts are trimmed and measured in the service; these bounds only stop absurd bodies.
const OptionalText = (max: number) =>
  Type.Optional(Type.Union([Type.String({ maxLength: 10 * max }), Type.Null()]));

export const VisitRequestBody = Type.Object(
  {
    listing_id: Id,
    at: Type.String({ format: 'date-time', errorMessage: MESSAGES.visits.badTime }),
    note: OptionalText(MAX_NOTE_LENGTH),
  },
  { additionalProperties: false },
);
export type VisitRequestBody = Static<typeof VisitRequestBody>;

export const VisitAnswerBody = Type.Object(
  {
    accept: Type.Boolean(),
    message: OptionalText(MAX_REPLY_LENGTH),
  },
  { additionalProperties: false },
);
export type VisitAnswerBody = Static<typeof VisitAnswerBody>;

export const VisitCancelBody = Type.Object(
  { message: OptionalText(MAX_REPLY_LENGTH) },
  { additionalProperties: false },
);
export type VisitCancelBody = Static<typeof VisitCancelBody>;

export const VisitReviewBody = Type.Object(
  {
    rating: Type.Integer({ minimum: 1, maximum: 5, errorMessage: MESSAGES.visits.ratingRange }),
    owner_came: Type.Boolean(),
    listing_accurate: Type.Boolean(),
    comment: OptionalText(MAX_COMMENT_LENGTH),
  },
  { additionalProperties: false },
);
export type VisitReviewBody = Static<typeof VisitReviewBody>;
