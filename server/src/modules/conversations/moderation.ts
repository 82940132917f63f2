/*
 * Gives staff their view of flagged conversations: how many there are, the list, one of them in
 * full, the clearing of its flags, and the conversation behind a report.
 */
import type { AppContext } from '../../lib/context';
import * as q from './queries';

/** The staff side of scam screening: the queue of flagged conversations and their reading. */
export const flaggedCount = (ctx: AppContext) => q.flaggedConversationCount(ctx.db);

export const flaggedList = (ctx: AppContext) => q.flaggedConversations(ctx.db);

export type FlaggedConversation = Awaited<ReturnType<typeof flaggedList>>[number];

export async function conversationForStaff(ctx: AppContext, conversationId: string) {
  const conversation = await q.conversationForStaff(ctx.db, conversationId);
  if (!conversation) return undefined;
  // Messages carry a role: a sender who is not the owner is shown as the seeker. Null signals mean
  // never flagged and become an empty list. A flagged message is open while cleared_at is null;
  // once cleared it keeps its signals but is no longer open.
  return {
    ...conversation,
    messages: conversation.messages.map((message) => ({
      id: message.id,
      from: message.sender_id === conversation.owner_id ? ('owner' as const) : ('seeker' as const),
      body: message.body,
      at: message.created_at,
      signals: message.signals ?? [],
      open: message.signals !== null && message.cleared_at === null,
    })),
  };
}

export type StaffConversation = NonNullable<Awaited<ReturnType<typeof conversationForStaff>>>;

export const clearFlags = (ctx: AppContext, conversationId: string, staffId: string) =>
  q.clearFlags(ctx.db, conversationId, staffId);

/** For staff weighing a report: where the two accounts talked, if they did. */
export const conversationOfReport = (
  ctx: AppContext,
  report: { reporter_id: string; target_user_id: string; listing_id: string | null },
) => q.conversationBetween(ctx.db, report.reporter_id, report.target_user_id, report.listing_id);
