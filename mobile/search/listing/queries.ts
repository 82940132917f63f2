import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import { readField } from '../../core/read';
import { startConversation } from '../../messaging/conversations/queries';
import { listingKey } from '../../listings/queries';
import { readOwnerReviews } from './records';
import type { Report } from './report';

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
    mutationFn: () => startConversation(listingId),
    onSuccess: () => client.invalidateQueries({ queryKey: listingKey(listingId) }),
  });
}

/** The listing's public link, as the service gives it at this moment. */
export async function fetchShareUrl(listingId: string): Promise<string> {
  return readField(await api(`/listings/${encodeURIComponent(listingId)}/share`), 'url');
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
