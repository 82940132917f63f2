import { Type, type Static } from 'typebox';
import { Id, Literals } from './wire';

export const REPORT_REASONS = [
  'money_before_visit',
  'fake_listing',
  'disguised_broker',
  'harassment',
  'other',
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export const ReportBody = Type.Object(
  {
    target_user_id: Id,
    listing_id: Type.Optional(Type.Union([Id, Type.Null()])),
    reason: Literals(REPORT_REASONS),
    details: Type.String({ maxLength: 2000 }),
  },
  { additionalProperties: false },
);
export type ReportBody = Static<typeof ReportBody>;

/** A French thank-you, shown as it stands. */
export const ReportReceived = Type.Object({ message: Type.String() });
export type ReportReceived = Static<typeof ReportReceived>;
