import type { AlertMatch as WireAlertMatch, SavedSearch } from '@dorvi/contract';

import { asObject, flag, list, num, text, textOrNull, type Open } from '../../core/read';
import { readListingSummary, type ListingSummary } from '../../listings/records';

export type { SavedSearch } from '@dorvi/contract';

/**
 * A match whose miss code may be one this app does not know yet: it is shown as it comes. Its
 * listing is what the card draws.
 */
export type AlertMatch = Omit<Open<WireAlertMatch, 'miss'>, 'listing'> & {
  listing: ListingSummary | null;
};

export function readSavedSearch(value: unknown): SavedSearch {
  const r = asObject(value);
  return {
    id: text(r.id),
    deal: r.deal === 'sale' ? 'sale' : 'rent',
    type: text(r.type),
    region: textOrNull(r.region),
    department: textOrNull(r.department),
    city: textOrNull(r.city),
    arrondissement: textOrNull(r.arrondissement),
    quarters: list(r.quarters, text).filter((quarter) => quarter !== ''),
    budget_max: num(r.budget_max),
    rooms_min: num(r.rooms_min),
    share_with_owners: flag(r.share_with_owners),
  };
}

export function readSavedSearches(value: unknown): SavedSearch[] {
  return list(value, readSavedSearch);
}

export function readAlertMatch(value: unknown): AlertMatch {
  const r = asObject(value);
  const listing = asObject(r.listing);
  return {
    listing_id: text(r.listing_id),
    listing: Object.keys(listing).length > 0 ? readListingSummary(listing) : null,
    exact: flag(r.exact),
    miss: textOrNull(r.miss),
  };
}

export function readAlertMatches(value: unknown): AlertMatch[] {
  return list(value, readAlertMatch);
}
