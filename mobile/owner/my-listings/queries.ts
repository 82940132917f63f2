import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import { type MyListing, readMyListings } from './records';

export function mineKey() {
  return ['mine'] as const;
}

/** While the staff moderate a listing, my listings read the list this often. */
export const MINE_POLL_WHILE_PENDING = 20_000;

/** The poll of my listings: light, and only while a listing waits for the staff's decision. */
export function pollWhilePending(listings: readonly MyListing[] | undefined): number | false {
  return listings?.some((listing) => listing.status === 'pending')
    ? MINE_POLL_WHILE_PENDING
    : false;
}

/** Every listing of the owner, all deals and statuses; read on demand and after each write. */
export function useMine(
  enabled = true,
  poll?: (listings: MyListing[] | undefined) => number | false,
) {
  return useQuery({
    queryKey: mineKey(),
    queryFn: () => api('/listings/mine').then(readMyListings),
    enabled,
    refetchInterval: poll ? (query) => poll(query.state.data) : undefined,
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
