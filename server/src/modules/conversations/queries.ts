import { sql } from 'kysely';
import type { DB } from '../../db/database';
import { newId } from '../../lib/ids';
import { inTransaction } from '../../lib/transactions';
import type { ScamSignal } from './screening';

/** What a conversation looks like from one side, without its messages. */
export async function conversationHeads(db: DB, accountId: string, conversationId?: string) {
  let query = db
    .selectFrom('conversations as c')
    // The listing may be gone while its conversation stays.
    .leftJoin('listings as l', 'l.id', 'c.listing_id')
    .innerJoin('accounts as seeker', 'seeker.id', 'c.seeker_id')
    .leftJoin('number_shares as s', 's.conversation_id', 'c.id')
    .select([
      'c.id',
      'c.listing_id',
      'c.seeker_id',
      'c.owner_id',
      'c.version',
      'l.deal',
      'l.contact_phone',
      'seeker.phone as seeker_phone',
      sql<boolean>`s.conversation_id is not null`.as('shared'),
    ])
    .where((eb) => eb.or([eb('c.seeker_id', '=', accountId), eb('c.owner_id', '=', accountId)]))
    .orderBy('c.updated_at', 'desc')
    .orderBy('c.id');
  if (conversationId) query = query.where('c.id', '=', conversationId);
  return query.execute();
}

export type ConversationHead = Awaited<ReturnType<typeof conversationHeads>>[number];

export async function messagesOf(db: DB, conversationIds: string[]) {
  if (conversationIds.length === 0) return [];
  return db
    .selectFrom('messages')
    .select(['id', 'conversation_id', 'sender_id', 'body'])
    .where('conversation_id', 'in', conversationIds)
    .orderBy('seq')
    .execute();
}

export async function listingForContact(db: DB, listingId: string) {
  return db
    .selectFrom('listings')
    .select(['id', 'owner_id', 'status', 'deal'])
    .where('id', '=', listingId)
    .executeTakeFirst();
}

export async function conversationIdFor(db: DB, listingId: string, seekerId: string) {
  const row = await db
    .selectFrom('conversations')
    .select('id')
    .where('listing_id', '=', listingId)
    .where('seeker_id', '=', seekerId)
    .executeTakeFirst();
  return row?.id;
}

/** Creates the conversation unless it exists; two starts at once still make one. */
export async function openConversation(
  db: DB,
  listing: { id: string; owner_id: string },
  seekerId: string,
): Promise<string> {
  await db
    .insertInto('conversations')
    .values({
      id: newId(),
      listing_id: listing.id,
      seeker_id: seekerId,
      owner_id: listing.owner_id,
    })
    .onConflict((oc) => oc.columns(['listing_id', 'seeker_id']).doNothing())
    .execute();
  return (await conversationIdFor(db, listing.id, seekerId)) as string;
}

export async function addMessage(
  db: DB,
  message: { conversationId: string; senderId: string; body: string; signals: ScamSignal[] },
): Promise<void> {
  await inTransaction(db, async (trx) => {
    const id = newId();
    await trx
      .insertInto('messages')
      .values({
        id,
        conversation_id: message.conversationId,
        sender_id: message.senderId,
        body: message.body,
      })
      .execute();
    if (message.signals.length > 0) {
      await trx
        .insertInto('message_flags')
        .values({
          message_id: id,
          conversation_id: message.conversationId,
          signals: message.signals,
        })
        .execute();
    }
    await touchConversation(trx, message.conversationId);
  });
}

export async function shareNumber(db: DB, conversationId: string): Promise<void> {
  await inTransaction(db, async (trx) => {
    const inserted = await trx
      .insertInto('number_shares')
      .values({ conversation_id: conversationId })
      .onConflict((oc) => oc.column('conversation_id').doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) {
      await touchConversation(trx, conversationId);
    }
  });
}

async function touchConversation(db: DB, conversationId: string): Promise<void> {
  await db
    .updateTable('conversations')
    .set((eb) => ({ version: eb('version', '+', 1), updated_at: sql`now()` }))
    .where('id', '=', conversationId)
    .execute();
}

/** A conversation with its listing's title (null once the listing is gone) and both parties. */
function withParties(db: DB) {
  return db
    .selectFrom('conversations as c')
    .leftJoin('listings as l', 'l.id', 'c.listing_id')
    .innerJoin('accounts as owner', 'owner.id', 'c.owner_id')
    .innerJoin('accounts as seeker', 'seeker.id', 'c.seeker_id')
    .select([
      'c.id',
      'c.listing_id',
      'c.owner_id',
      'c.seeker_id',
      'l.title as listing_title',
      'owner.name as owner_name',
      'owner.phone as owner_phone',
      'seeker.name as seeker_name',
      'seeker.phone as seeker_phone',
    ]);
}

/** Conversations holding flagged messages staff have not cleared, oldest flag first. */
export async function flaggedConversations(db: DB) {
  return withParties(db)
    .innerJoin(
      (eb) =>
        eb
          .selectFrom('message_flags')
          .select((fb) => [
            'conversation_id',
            sql<Date>`min(created_at)`.as('first_flagged_at'),
            fb.fn.countAll<number>().as('flagged_messages'),
          ])
          .where('cleared_at', 'is', null)
          .groupBy('conversation_id')
          .as('f'),
      (join) => join.onRef('f.conversation_id', '=', 'c.id'),
    )
    .select(['f.first_flagged_at', 'f.flagged_messages'])
    .orderBy('f.first_flagged_at')
    .orderBy('c.id')
    .execute();
}

export async function flaggedConversationCount(db: DB): Promise<number> {
  const row = await db
    .selectFrom('message_flags')
    .select(sql<number>`count(distinct conversation_id)`.as('count'))
    .where('cleared_at', 'is', null)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** A whole conversation as staff read it: the parties, the listing and every message. */
export async function conversationForStaff(db: DB, conversationId: string) {
  const head = await withParties(db).where('c.id', '=', conversationId).executeTakeFirst();
  if (!head) return undefined;
  const messages = await db
    .selectFrom('messages as m')
    .leftJoin('message_flags as f', 'f.message_id', 'm.id')
    .select(['m.id', 'm.sender_id', 'm.body', 'm.created_at', 'f.signals', 'f.cleared_at'])
    .where('m.conversation_id', '=', conversationId)
    .orderBy('m.seq')
    .execute();
  return { ...head, messages };
}

/** The latest conversation of two accounts, on `listingId` when given; either may be the seeker. */
export async function conversationBetween(
  db: DB,
  accountA: string,
  accountB: string,
  listingId: string | null,
) {
  let query = db
    .selectFrom('conversations')
    .select('id')
    .where((eb) =>
      eb.or([
        eb.and([eb('seeker_id', '=', accountA), eb('owner_id', '=', accountB)]),
        eb.and([eb('seeker_id', '=', accountB), eb('owner_id', '=', accountA)]),
      ]),
    );
  if (listingId) query = query.where('listing_id', '=', listingId);
  const row = await query.orderBy('updated_at', 'desc').limit(1).executeTakeFirst();
  return row?.id;
}

/** Marks the open flags of a conversation as seen by staff; false when none was open. */
export async function clearFlags(db: DB, conversationId: string, staffId: string) {
  const result = await db
    .updateTable('message_flags')
    .set({ cleared_at: sql`now()`, cleared_by: staffId })
    .where('conversation_id', '=', conversationId)
    .where('cleared_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
