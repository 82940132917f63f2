import { useMutation, useQueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import { readConversation } from '../../messaging/conversations/records';
import { conversationsKey } from '../../messaging/conversations/queries';
import { ARRIVAL_MESSAGE } from './geo';

/**
 * Opens (or finds) the conversation about the listing, then tells the owner the visitor is at the
 * door; both steps run again on a retry. Answers with the conversation to open.
 */
export function useAnnounceArrival(listingId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      const started = await api(`/conversations/start/${encodeURIComponent(listingId)}`, {
        method: 'POST',
      }).then(readConversation);
      return api(`/conversations/${encodeURIComponent(started.id)}/messages`, {
        method: 'POST',
        json: { body: ARRIVAL_MESSAGE },
      }).then(readConversation);
    },
    onSuccess: () => client.invalidateQueries({ queryKey: conversationsKey() }),
  });
}
