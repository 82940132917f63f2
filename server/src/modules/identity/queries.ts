import { sql } from 'kysely';
import type { DB } from '../../db/database';
import type { IdentitySubmissionsTable } from '../../db/tables/identity';

/** Whether a banned account holds this document, verified or only sent. */
export async function isBannedDocument(db: DB, fingerprint: string): Promise<boolean> {
  const row = await db
    .selectFrom('accounts as a')
    .select('a.id')
    .where('a.banned', '=', true)
    .where((eb) =>
      eb.or([
        eb('a.id_fingerprint', '=', fingerprint),
        eb.exists(
          eb
            .selectFrom('identity_submissions as s')
            .select('s.id')
            .whereRef('s.account_id', '=', 'a.id')
            .where('s.fingerprint', '=', fingerprint),
        ),
      ]),
    )
    .executeTakeFirst();
  return row !== undefined;
}

/** Whether another live account is verified with this document or waits with it. */
export async function isDocumentHeldByAnother(
  db: DB,
  fingerprint: string,
  accountId: string,
): Promise<boolean> {
  const verified = await db
    .selectFrom('accounts')
    .select('id')
    .where('id_fingerprint', '=', fingerprint)
    .where('id', '<>', accountId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  if (verified) return true;
  const waiting = await db
    .selectFrom('identity_submissions')
    .select('id')
    .where('fingerprint', '=', fingerprint)
    .where('status', '=', 'pending')
    .where('account_id', '<>', accountId)
    .executeTakeFirst();
  return waiting !== undefined;
}

type NewSubmission = Pick<
  IdentitySubmissionsTable,
  'id' | 'account_id' | 'doc_type' | 'fingerprint' | 'number_tail' | 'doc_url' | 'selfie_url'
>;

/**
 * Replaces the account's waiting submission, if any, by this one and marks the account as
 * waiting, in one transaction. The account's row is locked first, so that sends of one account
 * take turns (each replacing the one before, as a later send does) and none lands after a
 * decision verified the account. Answers undefined when the account is verified, else the
 * photo addresses of the replaced submission.
 */
export function replacePendingSubmission(db: DB, submission: NewSubmission) {
  return db.transaction().execute(async (trx) => {
    const current = await trx
      .selectFrom('accounts')
      .select('id_verified')
      .where('id', '=', submission.account_id)
      .forUpdate()
      .executeTakeFirstOrThrow();
    if (current.id_verified) return undefined;
    const replaced = await trx
      .deleteFrom('identity_submissions')
      .where('account_id', '=', submission.account_id)
      .where('status', '=', 'pending')
      .returning(['doc_url', 'selfie_url'])
      .execute();
    await trx.insertInto('identity_submissions').values(submission).execute();
    const account = await trx
      .updateTable('accounts')
      .set({ id_pending: true, id_reject_reason: null })
      .where('id', '=', submission.account_id)
      .returningAll()
      .executeTakeFirstOrThrow();
    return { account, replaced };
  });
}

export interface QueuedSubmission {
  id: string;
  account_id: string;
  doc_type: IdentitySubmissionsTable['doc_type'];
  number_tail: string;
  created_at: Date;
  account_name: string;
  account_phone: string | null;
}

const queued = [
  's.id',
  's.account_id',
  's.doc_type',
  's.number_tail',
  's.created_at',
  'a.name as account_name',
  'a.phone as account_phone',
] as const;

export function pendingSubmissions(db: DB): Promise<QueuedSubmission[]> {
  return db
    .selectFrom('identity_submissions as s')
    .innerJoin('accounts as a', 'a.id', 's.account_id')
    .select(queued)
    .where('s.status', '=', 'pending')
    .orderBy('s.created_at')
    .orderBy('s.id')
    .execute();
}

export async function pendingSubmissionCount(db: DB): Promise<number> {
  const row = await db
    .selectFrom('identity_submissions')
    .select(sql<number>`count(*)::int`.as('n'))
    .where('status', '=', 'pending')
    .executeTakeFirstOrThrow();
  return row.n;
}

export function submissionById(db: DB, id: string) {
  return db
    .selectFrom('identity_submissions as s')
    .innerJoin('accounts as a', 'a.id', 's.account_id')
    .select([...queued, 's.status', 's.doc_url', 's.selfie_url'])
    .where('s.id', '=', id)
    .executeTakeFirst();
}

export function refusalsOf(db: DB, accountId: string) {
  return db
    .selectFrom('identity_submissions')
    .select(['id', 'reason', 'created_at', 'decided_at'])
    .where('account_id', '=', accountId)
    .where('status', '=', 'refused')
    .orderBy('created_at', 'desc')
    .execute();
}

/**
 * Approves a waiting submission and verifies its account with the document's fingerprint;
 * undefined when it was no longer waiting. Run it in the decision's transaction.
 */
export async function approveSubmission(trx: DB, id: string, staffId: string) {
  const submission = await trx
    .updateTable('identity_submissions')
    .set({ status: 'approved', decided_by: staffId, decided_at: new Date() })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .returning(['account_id', 'fingerprint'])
    .executeTakeFirst();
  if (!submission) return undefined;
  await trx
    .updateTable('accounts')
    .set({
      id_verified: true,
      id_pending: false,
      id_reject_reason: null,
      id_fingerprint: submission.fingerprint,
    })
    .where('id', '=', submission.account_id)
    .execute();
  return submission;
}

/**
 * Refuses a waiting submission with its reason, forgets its photo addresses and gives the
 * account the reason; undefined when it was no longer waiting. Answers the forgotten
 * addresses, whose files are to go once the transaction is committed.
 */
export async function refuseSubmission(trx: DB, id: string, staffId: string, reason: string) {
  const before = await trx
    .selectFrom('identity_submissions')
    .select(['doc_url', 'selfie_url'])
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .forUpdate()
    .executeTakeFirst();
  if (!before) return undefined;
  const submission = await trx
    .updateTable('identity_submissions')
    .set({
      status: 'refused',
      reason,
      doc_url: null,
      selfie_url: null,
      decided_by: staffId,
      decided_at: new Date(),
    })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .returning('account_id')
    .executeTakeFirst();
  if (!submission) return undefined;
  await trx
    .updateTable('accounts')
    .set({ id_pending: false, id_reject_reason: reason })
    .where('id', '=', submission.account_id)
    .execute();
  return { accountId: submission.account_id, urls: [before.doc_url, before.selfie_url] };
}
