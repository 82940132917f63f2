import type { Listing } from './records';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A confirmation older than this no longer vouches for the listing. */
export const AVAILABILITY_FRESH_DAYS = 30;

/** The French bound of an owner's usual answer time, to put in "moins de {d}". */
export function responseDelayText(minutes: number): string {
  if (minutes <= 60) return '1 h';
  if (minutes <= 180) return '3 h';
  if (minutes <= 24 * 60) return 'un jour';
  return 'quelques jours';
}

/** Whole days since the owner last confirmed the listing, or null once that is 30 days old. */
export function confirmedDaysAgo(
  listing: Pick<Listing, 'availability_confirmed_at'>,
  now: number = Date.now(),
): number | null {
  if (!listing.availability_confirmed_at) return null;
  const at = Date.parse(listing.availability_confirmed_at);
  if (Number.isNaN(at)) return null;
  const days = Math.max(0, Math.floor((now - at) / DAY_MS));
  return days < AVAILABILITY_FRESH_DAYS ? days : null;
}

/** The owner's listing waits for their word that it is still available. */
export function awaitsAvailability(
  listing: Pick<Listing, 'status' | 'availability_confirmed_at' | 'published_at'>,
  now: number = Date.now(),
): boolean {
  if (listing.status !== 'published') return false;
  const times = [listing.availability_confirmed_at, listing.published_at]
    .map((at) => Date.parse(at ?? ''))
    .filter((at) => !Number.isNaN(at));
  return times.length > 0 && now - Math.max(...times) >= AVAILABILITY_FRESH_DAYS * DAY_MS;
}
