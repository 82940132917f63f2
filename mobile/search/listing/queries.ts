import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, pageStartedRead } from '../../core/api';
import { readField } from '../../core/read';
import { readConversation } from '../../messaging/conversations/records';
import { readListing } from '../listings/records';
import { readOwnerReviews } from './records';
import type { Report } from './report';

/** One listing in full; the guidance screen reads the same entry. */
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

export function ownerReviewsKey(ownerId: string) {
  return ['owner-reviews', ownerId] as const;
}

export function useOwnerReviews(ownerId: string, enabled: boolean) {
  return useQuery({
    queryKey: ownerReviewsKey(ownerId),
    queryFn: () => api(`/owners/${encodeURIComponent(ownerId)}/reviews`).then(readOwnerReviews),
    enabled,
  });
}

/** A first contact opens the listing's exact address to the seeker: its entry is read again. */
export function useStartConversation(listingId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () =>
      api(`/conversations/start/${encodeURIComponent(listingId)}`, { method: 'POST' }).then(
        readConversation,
      ),
    onSuccess: () => client.invalidateQueries({ queryKey: listingKey(listingId) }),
  });
}

/** Told to the service just before a call or a chat opens; the answer does not matter. */
export function notePhoneView(listingId: string): void {
  api(`/listings/${encodeURIComponent(listingId)}/phone-view`, { method: 'POST' }).catch(
    () => undefined,
  );
}

/** Resolves to the service's thank-you message. */
export function useSendReport() {
  return useMutation({
    mutationFn: (report: Report) =>
      api('/reports', { method: 'POST', json: report }).then((a) => readField(a, 'message')),
  });
}
