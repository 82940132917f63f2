import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { meKey } from '../../account/queries';
import { api } from '../../core/api';
import { mineKey } from '../my-listings/queries';
import { readOffers, readPayment } from './records';

export function offersKey() {
  return ['offers'] as const;
}

export function paymentKey(id: string) {
  return ['payment', { id }] as const;
}

/** How often a started payment is asked about while its payer confirms on the phone. */
export const PAYMENT_POLL = 3_000;

export function useOffers() {
  return useQuery({
    queryKey: offersKey(),
    queryFn: () => api('/payments/offers').then(readOffers),
  });
}

/**
 * Once paid, what the payment changes is read again: the account, the offers, my listings (a
 * listing awaiting payment moves on) and every listing read (the contact locks open).
 */
function refreshAfterPayment(client: QueryClient) {
  void client.invalidateQueries({ queryKey: meKey() });
  void client.invalidateQueries({ queryKey: offersKey() });
  void client.invalidateQueries({ queryKey: mineKey() });
  void client.invalidateQueries({
    predicate: (query) => {
      const head = query.queryKey[0];
      return typeof head === 'string' && head.startsWith('listing');
    },
  });
}

/** The payment being followed: polled until the service says it is paid or failed. */
export function usePayment(id: string | null) {
  const client = useQueryClient();
  const query = useQuery({
    queryKey: paymentKey(id ?? ''),
    queryFn: () => api(`/payments/${encodeURIComponent(id ?? '')}`).then(readPayment),
    enabled: id !== null,
    // No answer yet, or still pending: keep asking; a final status is never asked again.
    refetchInterval: (q) =>
      !q.state.data || q.state.data.status === 'pending' ? PAYMENT_POLL : false,
    // A failed poll leaves the last state on screen; the next one comes on schedule.
    retry: false,
  });
  const paid = query.data?.status === 'paid';
  useEffect(() => {
    if (paid) refreshAfterPayment(client);
  }, [paid, client]);
  return query;
}

export type PaymentStart = {
  product: string;
  phone: string;
  listing_id: string | null;
  /** One per press: a request sent again (offline, lost answer) finds the same payment. */
  attempt: string;
};

export function newAttempt(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

export function useStartPayment() {
  return useMutation({
    mutationFn: ({ attempt, ...body }: PaymentStart) =>
      api('/payments', {
        method: 'POST',
        json: body,
        headers: { 'Idempotency-Key': attempt },
      }).then(readPayment),
  });
}
