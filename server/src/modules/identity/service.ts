import type { Readable } from 'node:stream';
import { type IdentitySubmission, MESSAGES } from '@dorvi/contract';
import type { AppContext } from '../../lib/context';
import type { AccountRow } from '../../lib/auth';
import { badRequest, conflict, forbidden } from '../../lib/errors';
import { documentFingerprint, normalisedDocumentNumber } from '../../lib/fingerprint';
import { newId } from '../../lib/ids';
import { isValidKey } from '../../lib/storage';
import { inTransaction } from '../../lib/transactions';
import { accountRecord } from '../accounts/record';
import { refreshCredibility } from '../accounts/service';
import { notify } from '../notifications/notify';
import { ownUpload, removePhotoVariants } from '../uploads/service';
import * as q from './queries';

export const MIN_NUMBER_LENGTH = 4;
const TAIL_LENGTH = 3;

/** The storage key a submission holds for one of its photos, if it still holds one. */
function keyOf(stored: string | null): string | null {
  return stored !== null && isValidKey(stored) ? stored : null;
}

async function ownPhotoKey(ctx: AppContext, accountId: string, url: string, notYours: string) {
  const upload = await ownUpload(ctx, accountId, url);
  if (upload?.kind !== 'photo') throw badRequest(notYours);
  return upload.key;
}

/**
 * Whether this call took the file out of public reach. False when it was not public, also when
 * a send of the same photos running beside this one moved it first.
 */
async function movedToPrivate(ctx: AppContext, key: string): Promise<boolean> {
  if (!(await ctx.storage.exists(key, 'public'))) return false;
  try {
    await ctx.storage.move(key, 'public', 'private');
    return true;
  } catch (error) {
    if (await ctx.storage.exists(key, 'private')) return false;
    throw error;
  }
}

/**
 * Takes each file out of public reach. A file already private is one of the account's waiting
 * submission, sent again; a file in neither area is gone. Answers the keys it moved.
 */
async function makePrivate(ctx: AppContext, files: { key: string; notYours: string }[]) {
  const moved: string[] = [];
  try {
    for (const { key, notYours } of files) {
      if (await movedToPrivate(ctx, key)) {
        moved.push(key);
        await removePhotoVariants(ctx, key);
      } else if (!(await ctx.storage.exists(key, 'private'))) {
        throw badRequest(notYours);
      }
    }
    return moved;
  } catch (error) {
    await restore(ctx, moved);
    throw error;
  }
}

async function restore(ctx: AppContext, keys: string[]) {
  await Promise.allSettled(keys.map((key) => ctx.storage.move(key, 'private', 'public')));
}

// The unique index that keeps one document to one waiting account (050_identity_submissions).
const PENDING_DOCUMENT_INDEX = 'identity_submissions_pending_document';

function isTakenDocument(error: unknown): boolean {
  const failure = error as { code?: unknown; constraint?: unknown } | null;
  return failure?.code === '23505' && failure.constraint === PENDING_DOCUMENT_INDEX;
}

/**
 * Records the account's identity documents for the staff to check. The photos leave /media
 * at once; the number is kept only as its fingerprint and its last characters.
 */
export async function submitIdentity(
  ctx: AppContext,
  account: AccountRow,
  input: IdentitySubmission,
) {
  if (account.id_verified) throw conflict(MESSAGES.identity.alreadyVerified);
  const number = normalisedDocumentNumber(input.doc_number.trim());
  if (number.length < MIN_NUMBER_LENGTH) throw badRequest(MESSAGES.identity.numberTooShort);
  const docKey = await ownPhotoKey(
    ctx,
    account.id,
    input.doc_url,
    MESSAGES.identity.documentNotYours,
  );
  const selfieKey = await ownPhotoKey(
    ctx,
    account.id,
    input.selfie_url,
    MESSAGES.identity.selfieNotYours,
  );
  if (docKey === selfieKey) throw badRequest(MESSAGES.identity.samePhoto);

  const fingerprint = documentFingerprint(ctx.config.identitySecret, number);
  if (await q.isBannedDocument(ctx.db, fingerprint)) {
    throw forbidden(MESSAGES.identity.documentBanned);
  }
  if (await q.isDocumentHeldByAnother(ctx.db, fingerprint, account.id)) {
    throw conflict(MESSAGES.identity.documentTaken);
  }

  const moved = await makePrivate(ctx, [
    { key: docKey, notYours: MESSAGES.identity.documentNotYours },
    { key: selfieKey, notYours: MESSAGES.identity.selfieNotYours },
  ]);
  let stored: NonNullable<Awaited<ReturnType<typeof q.replacePendingSubmission>>>;
  try {
    const replacement = await q.replacePendingSubmission(ctx.db, {
      id: newId(),
      account_id: account.id,
      doc_type: input.doc_type,
      fingerprint,
      number_tail: number.slice(-TAIL_LENGTH),
      doc_url: docKey,
      selfie_url: selfieKey,
    });
    // Staff verified the account while this send was on its way.
    if (!replacement) throw conflict(MESSAGES.identity.alreadyVerified);
    stored = replacement;
  } catch (error) {
    await restore(ctx, moved);
    // Another account sent the same document at the same moment.
    if (isTakenDocument(error)) throw conflict(MESSAGES.identity.documentTaken);
    throw error;
  }
  const kept = new Set([docKey, selfieKey]);
  const replaced = stored.replaced
    .flatMap((row) => [keyOf(row.doc_url), keyOf(row.selfie_url)])
    .filter((key): key is string => key !== null && !kept.has(key));
  await removePrivateFiles(ctx, replaced);
  return accountRecord(ctx, stored.account);
}

/** Files of submissions that nothing needs any more; one that fails to go is only unreachable. */
async function removePrivateFiles(ctx: AppContext, keys: string[]) {
  await Promise.allSettled(keys.map((key) => ctx.storage.delete(key, 'private')));
}

export const pendingIdentityCount = (ctx: AppContext) => q.pendingSubmissionCount(ctx.db);
export const identityQueue = (ctx: AppContext) => q.pendingSubmissions(ctx.db);

/** One submission for the staff, with the account's earlier refusals. */
export async function identityForStaff(ctx: AppContext, id: string) {
  const submission = await q.submissionById(ctx.db, id);
  if (!submission) return undefined;
  const refusals = (await q.refusalsOf(ctx.db, submission.account_id)).filter(
    (refusal) => refusal.id !== submission.id,
  );
  return { ...submission, refusals };
}

export type IdentityForStaff = NonNullable<Awaited<ReturnType<typeof identityForStaff>>>;

export const IDENTITY_PHOTOS = ['document', 'selfie'] as const;
export type IdentityPhoto = (typeof IDENTITY_PHOTOS)[number];

/** One photo of a submission, read from the private area, for the console only. */
export async function identityPhoto(
  ctx: AppContext,
  id: string,
  photo: IdentityPhoto,
): Promise<{ contentType: string; size: number; body: Readable } | null> {
  const submission = await q.submissionById(ctx.db, id);
  const key = keyOf(
    photo === 'document' ? (submission?.doc_url ?? null) : (submission?.selfie_url ?? null),
  );
  if (!key) return null;
  return ctx.storage.get(key, undefined, 'private');
}

/** Verifies the account; false when the submission was no longer waiting. */
export async function approveIdentity(ctx: AppContext, staffId: string, id: string) {
  return inTransaction(ctx.db, async (trx) => {
    const approved = await q.approveSubmission(trx, id, staffId);
    if (!approved) return false;
    const inTrx = { ...ctx, db: trx };
    await refreshCredibility(inTrx, approved.account_id);
    await notify(inTrx, approved.account_id, {
      kind: 'identity_ok',
      title: MESSAGES.identity.approvedTitle,
      body: MESSAGES.identity.approvedBody,
      data: { screen: 'dashboard' },
    });
    return true;
  });
}

/** Refuses the documents with the reason the owner will read; false when already decided. */
export async function refuseIdentity(ctx: AppContext, staffId: string, id: string, reason: string) {
  const refused = await inTransaction(ctx.db, async (trx) => {
    const decided = await q.refuseSubmission(trx, id, staffId, reason);
    if (!decided) return undefined;
    await notify({ ...ctx, db: trx }, decided.accountId, {
      kind: 'identity_ko',
      title: MESSAGES.identity.refusedTitle,
      body: MESSAGES.identity.refusedBody,
      data: { screen: 'dashboard' },
    });
    return decided;
  });
  if (!refused) return false;
  // The owner sends new photos; these ones are no longer needed by anyone.
  await removePrivateFiles(
    ctx,
    refused.urls.map(keyOf).filter((key): key is string => key !== null),
  );
  return true;
}
