import { MESSAGES, type VisitStatus } from '@dorvi/contract';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Douala keeps UTC+1 all year, so its hours are UTC hours shifted by one. */
const DOUALA_OFFSET_HOURS = 1;
export const FIRST_VISIT_HOUR = 8;
export const LAST_VISIT_HOUR = 19;
export const BOOKING_HORIZON_DAYS = 14;
export const REVIEW_WINDOW_DAYS = 30;

export type { VisitStatus } from '@dorvi/contract';

export function doualaHour(at: Date): number {
  return (at.getUTCHours() + DOUALA_OFFSET_HOURS) % 24;
}

/** Why a visit cannot be booked at `at`, or null when the time is fine. */
export function visitTimeProblem(at: Date, now: Date): string | null {
  const ahead = at.getTime() - now.getTime();
  if (ahead <= 0) return MESSAGES.visits.inPast;
  if (ahead < HOUR_MS) return MESSAGES.visits.tooSoon;
  if (ahead > BOOKING_HORIZON_DAYS * DAY_MS) return MESSAGES.visits.tooFar;
  if (at.getTime() % HOUR_MS !== 0) return MESSAGES.visits.offHour;
  const hour = doualaHour(at);
  if (hour < FIRST_VISIT_HOUR || hour > LAST_VISIT_HOUR) return MESSAGES.visits.outsideHours;
  return null;
}

export function isActive(status: VisitStatus, at: Date, now: Date): boolean {
  return (status === 'requested' || status === 'confirmed') && at > now;
}

/** The visitor may review a visit that took place (confirmed, time passed) for 30 days. */
export function reviewProblem(
  visit: { status: VisitStatus; at: Date; reviewed: boolean },
  now: Date,
): string | null {
  if (visit.reviewed) return MESSAGES.visits.alreadyReviewed;
  if (visit.status !== 'confirmed') return MESSAGES.visits.reviewNotConfirmed;
  if (visit.at >= now) return MESSAGES.visits.reviewTooEarly;
  if (now.getTime() - visit.at.getTime() > REVIEW_WINDOW_DAYS * DAY_MS) {
    return MESSAGES.visits.reviewTooLate;
  }
  return null;
}
