import { useQuery } from '@tanstack/react-query';

import { api, pageStartedRead } from '../core/api';
import { readListing, readListingSummaries } from './records';

/** Search results, one cache entry per query string. */
export function listingsKey(query: string) {
  return ['listings', query] as const;
}

/** One search, read now; `query` is the query string the search screen builds. */
export function fetchListings(query: string) {
  return api(`/listings?${query}`).then(readListingSummaries);
}

export function useListings(query: string) {
  return useQuery({ queryKey: listingsKey(query), queryFn: () => fetchListings(query) });
}

/** One listing in full; its page, its guidance and the owner's edit form share the entry. */
export function listingKey(id: string) {
  return ['listing', id] as const;
}

export function useListing(id: string) {
  const path = `/listings/${encodeURIComponent(id)}`;
  return useQuery({
    queryKey: listingKey(id),
    queryFn: () => api(path).then(readListing),
    // A copy kept from a visit moments ago would count as fresh: the read the page started
    // as it opened is newer, and costs nothing more to take.
    refetchOnMount: pageStartedRead(path) ? 'always' : true,
  });
}
