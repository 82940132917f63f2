import type { ListingSummary } from '@dorvi/contract';

// The compiler holds this table to the contract's summary: a field added there or here alone
// fails the type check.
const SUMMARY_FIELDS = {
  id: true,
  title: true,
  deal: true,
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

/** The cover photo (the marked one, else the first) and the first video, in their order. */
function cardMedia(media: unknown): unknown {
  if (!Array.isArray(media)) return media;
  const items = media.filter(isRecord);
  const photos = items.filter((item) => item.kind !== 'video');
  const kept = [
    photos.find((item) => item.is_cover === true) ?? photos[0],
    items.find((item) => item.kind === 'video'),
  ];
  return items.filter((item) => kept.includes(item));
}

/** Keeps only what the service sends of a listing in a search answer or an alert match. */
function summaryOf(listing: unknown): unknown {
  if (!isRecord(listing)) return listing;
  const fields = Object.entries(listing).filter(([field]) => Object.hasOwn(SUMMARY_FIELDS, field));
  return { ...Object.fromEntries(fields), media: cardMedia(listing.media) };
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
