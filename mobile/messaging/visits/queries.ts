import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import { readVisits } from './records';

export function visitsKey() {
  return ['visits'] as const;
}

export const VISITS_POLL = 30_000;

export function useVisits(poll: number = VISITS_POLL) {
  return useQuery({
    queryKey: visitsKey(),
    queryFn: () => api('/visits').then(readVisits),
    refetchInterval: poll,
  });
}

export type VisitRequest = { listing_id: string; at: string; note: string | null };

export type VisitReply =
  | { id: string; kind: 'accept' }
  | { id: string; kind: 'decline'; message: string }
  | { id: string; kind: 'cancel'; message: string | null };

export type VisitReview = {
  rating: number;
  owner_came: boolean;
  listing_accurate: boolean;
  comment: string | null;
};

function visitPath(id: string, action: string): string {
  return `/visits/${encodeURIComponent(id)}/${action}`;
}

function replyCall(reply: VisitReply): Promise<unknown> {
  switch (reply.kind) {
    case 'accept':
      return api(visitPath(reply.id, 'answer'), {
        method: 'POST',
        json: { accept: true, message: null },
      });
    case 'decline':
      return api(visitPath(reply.id, 'answer'), {
        method: 'POST',
        json: { accept: false, message: reply.message },
      });
    case 'cancel':
      return api(visitPath(reply.id, 'cancel'), {
        method: 'POST',
        json: { message: reply.message },
      });
  }
}

/** Every visit write is followed by a re-read: the card shows the service's status, never a guess. */
function useVisitWrite<V>(call: (variables: V) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: call,
    // The sheet closes at once; the re-read it starts need not be awaited.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: visitsKey() });
    },
  });
}

export function useRequestVisit() {
  return useVisitWrite((request: VisitRequest) =>
    api('/visits', { method: 'POST', json: request }),
  );
}

export function useVisitReply() {
  return useVisitWrite(replyCall);
}

export function useReviewVisit(id: string) {
  return useVisitWrite((review: VisitReview) =>
    api(visitPath(id, 'review'), { method: 'POST', json: review }),
  );
}
