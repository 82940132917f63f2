import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import { readMyListings } from './records';

export function mineKey() {
  return ['mine'] as const;
}

/** Every listing of the owner, all deals and statuses; read on demand and after each write. */
export function useMine(enabled = true) {
  return useQuery({
    queryKey: mineKey(),
    queryFn: () => api('/listings/mine').then(readMyListings),
    enabled,
  });
}

/**
 * The app never changes a status itself: after a write, failed or not, the list is read again
 * and shows what the service decided.
 */
function useMineWrite(call: (id: string) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: call,
    onSettled: () => client.invalidateQueries({ queryKey: mineKey() }),
  });
}

const listingPath = (id: string) => `/listings/${encodeURIComponent(id)}`;

export function useCloseListing() {
  return useMineWrite((id) => api(`${listingPath(id)}/close`, { method: 'POST' }));
}

/** The owner's one tap: the listing is still available. */
export function useConfirmAvailable() {
  return useMineWrite((id) => api(`${listingPath(id)}/still-available`, { method: 'POST' }));
}

export function useDeleteListing() {
  return useMineWrite((id) => api(listingPath(id), { method: 'DELETE' }));
}
