import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import { readConversation, readConversations, type Conversation } from './records';

export function conversationsKey() {
  return ['conversations'] as const;
}

export const TAB_POLL = 15_000;
export const OPEN_POLL = 5_000;

/** The list read now, for a caller that does not keep it. */
export function fetchConversations() {
  return api('/conversations').then(readConversations);
}

/** The one list both the messages tab and an open conversation read, at their own pace. */
export function useConversations(poll: number) {
  return useQuery({
    queryKey: conversationsKey(),
    queryFn: fetchConversations,
    refetchInterval: poll,
  });
}

/**
 * A write answers with the whole conversation: it replaces its entry in place. An unknown id is
 * left for the next read, so the list never shows a conversation out of the service's order.
 */
export function patchConversations(
  list: Conversation[] | undefined,
  answer: Conversation,
): Conversation[] {
  if (!list) return [answer];
  return list.map((c) => (c.id === answer.id ? answer : c));
}

function patch(client: QueryClient, answer: Conversation): void {
  client.setQueryData<Conversation[]>(conversationsKey(), (list) =>
    patchConversations(list, answer),
  );
}

function conversationPath(id: string, action: string): string {
  return `/conversations/${encodeURIComponent(id)}/${action}`;
}

/** Opens the seeker's conversation about a listing, or finds the one already open. */
export function startConversation(listingId: string): Promise<Conversation> {
  return api(`/conversations/start/${encodeURIComponent(listingId)}`, { method: 'POST' }).then(
    readConversation,
  );
}

/** Resolves to the whole conversation, the message added. */
export function sendMessage(id: string, body: string): Promise<Conversation> {
  return api(conversationPath(id, 'messages'), { method: 'POST', json: { body } }).then(
    readConversation,
  );
}

export function useSendMessage(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: string) => sendMessage(id, body),
    onSuccess: (answer) => patch(client, answer),
  });
}

export function useShareNumber(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () =>
      api(conversationPath(id, 'share-number'), { method: 'POST' }).then(readConversation),
    onSuccess: (answer) => patch(client, answer),
  });
}
