/*
 * Fetches the place index of one deal and converts it before it is cached, so readers of the cache
 * get typed entries.
 */
import { useQuery } from '@tanstack/react-query';

import { api } from '../../core/api';
import { STALE } from '../../core/query';
import type { Deal } from '../../core/session';
import { readPlaceIndex } from './records';

/**
 * Code that seeds or reads this cache must build its key here, or it will miss the entry useGeo
 * uses.
 */
export function geoKey(deal: Deal) {
  return ['geo', deal] as const;
}

export function useGeo(deal: Deal) {
  const read = useQuery({
    queryKey: geoKey(deal),
    queryFn: () => api(`/listings/geo?deal=${deal}`).then(readPlaceIndex),
    staleTime: STALE.placeIndex,
  });
  // After a failed first fetch the index is empty and loading is false.
  return { index: read.data ?? [], loading: read.isLoading };
}
