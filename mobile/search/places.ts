/*
 * Names a chosen place for display and loads the index of places for a deal through the query
 * cache.
 */
import { useQuery } from '@tanstack/react-query';

import { api } from '../core/api';
import { STALE } from '../core/query';
import { readPlaceIndex } from '../core/records';
import type { Deal } from '../core/session';

/** A chosen place, filled from the top down; no field at all means the whole country. */
export type Place = {
  region?: string;
  department?: string;
  city?: string;
  arrondissement?: string;
};

/**
 * This order sets the order of a label's parts, and makes the last filled level the one placeShort
 * returns.
 */
const LEVELS = ['region', 'department', 'city', 'arrondissement'] as const;

function presentNames(place: Place): string[] {
  return LEVELS.map((level) => place[level]).filter((name): name is string => name !== undefined);
}

export function placeLabel(place: Place): string {
  return presentNames(place).join(' › ');
}

export function placeShort(place: Place): string {
  return presentNames(place).at(-1) ?? '';
}

export function geoKey(deal: Deal) {
  // The deal is part of the key, so rent and sale are cached apart.
  return ['geo', deal] as const;
}

export function useGeo(deal: Deal) {
  const read = useQuery({
    queryKey: geoKey(deal),
    queryFn: () => api(`/listings/geo?deal=${deal}`).then(readPlaceIndex),
    staleTime: STALE.placeIndex,
  });
  // The list is empty both during the first load and after one that failed; loading is true only
  // for the former.
  return { index: read.data ?? [], loading: read.isLoading };
}
