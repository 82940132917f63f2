import { useQuery } from '@tanstack/react-query';

import { api } from '../core/api';
import { readListingSummaries } from './records';

/** Search results, one cache entry per query string. */
export function listingsKey(query: string) {
  return ['listings', query] as const;
}

export function useListings(query: string) {
  return useQuery({
    queryKey: listingsKey(query),
    queryFn: () => api(`/listings?${query}`).then(readListingSummaries),
  });
}
