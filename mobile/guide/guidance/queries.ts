import { useMutation, useQueryClient } from '@tanstack/react-query';

import {
  conversationsKey,
  sendMessage,
  startConversation,
} from '../../messaging/conversations/queries';
import { ARRIVAL_MESSAGE } from './geo';

/**
 * Opens (or finds) the conversation about the listing, then tells the owner the visitor is at the
 * door; both steps run again on a retry. Answers with the conversation to open.
 */
export function useAnnounceArrival(listingId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      const started = await startConversation(listingId);
      return sendMessage(started.id, ARRIVAL_MESSAGE);
    },
    onSuccess: () => client.invalidateQueries({ queryKey: conversationsKey() }),
  });
}
