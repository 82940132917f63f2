import type { ListingSummary } from '@dorvi/contract';

// The compiler holds this table to the contract's summary: a field added there or here alone
// fails the type check.
const SUMMARY_FIELDS = {
  id: true,
  title: true,
  price: true,
  price_period: true,
  city: true,
  quarter: true,
  lat: true,
  lng: true,
  location_exact: true,
  rooms: true,
  area_m2: true,
  media: true,
  land_title: true,
  owner_online: true,
  owner_verified: true,
  owner_credibility: true,
  availability_confirmed_at: true,
  price_drop: true,
} satisfies Record<keyof ListingSummary, true>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keeps only the fields the service sends of a listing in a search answer or an alert match. */
export function summaryOf(listing: unknown): unknown {
  if (!isRecord(listing)) return listing;
  return Object.fromEntries(Object.entries(listing).filter(([field]) => field in SUMMARY_FIELDS));
}

function eachOf(answer: unknown, shape: (item: unknown) => unknown): unknown {
  return Array.isArray(answer) ? answer.map(shape) : answer;
}

const SUMMARISED: Readonly<Record<string, (answer: unknown) => unknown>> = {
  'GET /listings': (answer) => eachOf(answer, summaryOf),
  'GET /searches/matches': (answer) =>
    eachOf(answer, (match) =>
      isRecord(match) ? { ...match, listing: summaryOf(match.listing) } : match,
    ),
};

/**
 * A test's answer as the service sends it: search answers and alert matches carry summaries
 * only, so a test that answers with full listings cannot hide a screen reading a field that
 * the service no longer sends there.
 */
export function asServiceSends(route: string, answer: unknown): unknown {
  return SUMMARISED[route]?.(answer) ?? answer;
}
