import type { AppContext } from '../../lib/context';
import { badRequest, forbidden, notFound, paymentRequired } from '../../lib/errors';
import { etagOf } from '../../lib/etag';
import { type Conversation, MAX_MESSAGE_LENGTH, type Message, MESSAGES } from '@dorvi/contract';
import { contactRule } from '../entitlements/service';
import { notify } from '../notifications/notify';
import { refreshResponsiveness } from '../trust/service';
import * as q from './queries';
import { scamSignals } from './screening';

/** How much of a message its notification shows. */
const PREVIEW_LENGTH = 140;

type Head = Omit<Conversation, 'messages'> & { version: number };

async function headsFor(ctx: AppContext, accountId: string, rows: q.ConversationHead[]) {
  const mayContact = contactRule(ctx, accountId);
  return Promise.all(
    rows.map(async (row): Promise<Head> => {
      const iAmOwner = row.owner_id === accountId;
      let otherNumber: string | null;
      if (iAmOwner) otherNumber = row.shared ? row.seeker_phone : null;
      else if (!row.deal) otherNumber = null;
      else otherNumber = (await mayContact(row.deal)) ? row.contact_phone : null;
      return {
        id: row.id,
        listing_id: row.listing_id,
        version: row.version,
        i_am_owner: iAmOwner,
        i_share_number: !iAmOwner && row.shared,
        other_number: otherNumber,
      };
    }),
  );
}

async function withMessages(ctx: AppContext, accountId: string, heads: Head[]) {
  const messages = await q.messagesOf(
    ctx.db,
    heads.map((head) => head.id),
  );
  const byConversation = new Map<string, Message[]>();
  for (const message of messages) {
    const list = byConversation.get(message.conversation_id) ?? [];
    list.push({ id: message.id, body: message.body, mine: message.sender_id === accountId });
    byConversation.set(message.conversation_id, list);
  }
  return heads.map(({ version: _version, ...head }): Conversation => ({
    ...head,
    messages: byConversation.get(head.id) ?? [],
  }));
}

/**
 * The caller's conversations on both sides, most recently active first. The tag is computed from
 * the conversations' versions and what the caller may see of the other side, so an unchanged
 * list is recognised without reading a single message.
 */
export async function conversationList(ctx: AppContext, accountId: string) {
  const heads = await headsFor(ctx, accountId, await q.conversationHeads(ctx.db, accountId));
  return {
    etag: etagOf([accountId, heads]),
    records: () => withMessages(ctx, accountId, heads),
  };
}

/** One conversation the caller takes part in; anyone else is told it does not exist. */
async function conversationOf(ctx: AppContext, accountId: string, conversationId: string) {
  const rows = await q.conversationHeads(ctx.db, accountId, conversationId);
  if (rows.length === 0) throw notFound(MESSAGES.conversations.notFound);
  const [record] = await withMessages(ctx, accountId, await headsFor(ctx, accountId, rows));
  return record as Conversation;
}

/** The seeker's conversation about the listing, opened if need be; `started` tells which. */
export async function startConversation(ctx: AppContext, seekerId: string, listingId: string) {
  const existing = await q.conversationIdFor(ctx.db, listingId, seekerId);
  if (existing) {
    return { conversation: await conversationOf(ctx, seekerId, existing), started: false };
  }

  const listing = await q.listingForContact(ctx.db, listingId);
  if (!listing) throw notFound(MESSAGES.conversations.listingNotFound);
  if (listing.owner_id === seekerId) throw badRequest(MESSAGES.conversations.ownListing);
  // Only its owner may learn that a listing out of view exists: to others it is missing.
  if (listing.status !== 'published') throw notFound(MESSAGES.conversations.listingNotFound);
  if (!(await contactRule(ctx, seekerId)(listing.deal))) {
    throw paymentRequired(MESSAGES.conversations.passRequired);
  }
  const id = await q.openConversation(ctx.db, listing, seekerId);
  return { conversation: await conversationOf(ctx, seekerId, id), started: true };
}

export async function sendMessage(
  ctx: AppContext,
  senderId: string,
  conversationId: string,
  text: string,
) {
  const [head] = await q.conversationHeads(ctx.db, senderId, conversationId);
  if (!head) throw notFound(MESSAGES.conversations.notFound);
  const body = text.trim();
  if (body.length === 0) throw badRequest(MESSAGES.conversations.emptyMessage);
  if (body.length > MAX_MESSAGE_LENGTH) throw badRequest(MESSAGES.conversations.messageTooLong);

  await q.addMessage(ctx.db, { conversationId, senderId, body, signals: scamSignals(body) });
  if (head.owner_id === senderId) await refreshResponsiveness(ctx, [senderId]);
  await notify(ctx, head.owner_id === senderId ? head.seeker_id : head.owner_id, {
    kind: 'message',
    title: MESSAGES.conversations.noticeTitle,
    body: body.length > PREVIEW_LENGTH ? `${body.slice(0, PREVIEW_LENGTH - 1)}…` : body,
    data: { conversation_id: conversationId, listing_id: head.listing_id },
  });
  return conversationOf(ctx, senderId, conversationId);
}

export async function shareNumber(ctx: AppContext, accountId: string, conversationId: string) {
  const [head] = await q.conversationHeads(ctx.db, accountId, conversationId);
  if (!head) throw notFound(MESSAGES.conversations.notFound);
  if (head.seeker_id !== accountId) throw forbidden(MESSAGES.conversations.seekerOnly);
  await q.shareNumber(ctx.db, conversationId);
  return conversationOf(ctx, accountId, conversationId);
}
