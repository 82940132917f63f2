import { timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../../lib/context';
import { notFound, tooMany } from '../../lib/errors';
import { documentFingerprint } from '../../lib/fingerprint';
import { newId, newSecret, sha256 } from '../../lib/ids';
import { inTransaction } from '../../lib/transactions';
import { type HelpStatus, MESSAGES } from '@dorvi/contract';
import {
  consumeApprovedRequest,
  countPendingRequests,
  countRequestsSince,
  decideRequest,
  findLiveAccountByPhone,
  findRequest,
  insertRequest,
  insertSession,
  listPendingRequests,
  requirePasswordChange,
  withPhoneLock,
} from './queries';

export const MAX_REQUESTS_PER_DAY = 3;
// The business day is that of Douala, UTC+1 all year round.
const DOUALA_OFFSET_MS = 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export function startOfDoualaDay(now: Date): Date {
  const local = now.getTime() + DOUALA_OFFSET_MS;
  return new Date(local - (local % DAY_MS) - DOUALA_OFFSET_MS);
}

export interface HelpRequestInput {
  phone: string;
  name: string;
  details?: string | null;
  id_number?: string | null;
}

const blankToNull = (value: string | null | undefined) => value?.trim() || null;

export async function requestPasswordHelp(ctx: AppContext, input: HelpRequestInput) {
  const account = await findLiveAccountByPhone(ctx.db, input.phone);
  if (!account) throw notFound(MESSAGES.passwordHelp.unknownPhone);
  const idNumber = blankToNull(input.id_number);
  const id = newId();
  const secret = newSecret();
  await withPhoneLock(ctx.db, input.phone, async (db) => {
    const today = await countRequestsSince(db, input.phone, startOfDoualaDay(new Date()));
    if (today >= MAX_REQUESTS_PER_DAY) throw tooMany(MESSAGES.passwordHelp.tooMany);
    await insertRequest(db, {
      id,
      account_id: account.id,
      phone: input.phone,
      name_given: input.name.trim(),
      details: blankToNull(input.details),
      id_fingerprint: idNumber ? documentFingerprint(ctx.config.identitySecret, idNumber) : null,
      secret_hash: sha256(secret),
      status: 'pending',
    });
  });
  return { id, secret, status: 'pending' as const };
}

function secretMatches(secret: string, hash: string): boolean {
  return timingSafeEqual(Buffer.from(sha256(secret)), Buffer.from(hash));
}

/**
 * The phone that sent the request asks for the decision. A wrong secret and a request that
 * does not exist (or was already handed over) get the same 404.
 */
export async function passwordHelpStatus(
  ctx: AppContext,
  input: { id: string; secret: string },
): Promise<HelpStatus> {
  const request = await findRequest(ctx.db, input.id);
  if (!request || !secretMatches(input.secret, request.secret_hash)) {
    throw notFound(MESSAGES.passwordHelp.notFound);
  }
  if (request.status === 'pending') return { status: 'pending' };
  if (request.status === 'rejected') return { status: 'rejected', reason: request.reason };
  const token = newSecret();
  const handedOver = await inTransaction(ctx.db, async (db) => {
    const accountId = await consumeApprovedRequest(db, request.id);
    if (!accountId) return false;
    await requirePasswordChange(db, accountId);
    await insertSession(db, sha256(token), accountId);
    return true;
  });
  if (!handedOver) throw notFound(MESSAGES.passwordHelp.notFound);
  return { token };
}

export type DocumentCheck = 'match' | 'mismatch' | 'not_given';

/** What staff may know of the document number: whether it matches, never the number. */
export function documentCheck(given: string | null, verified: string | null): DocumentCheck {
  if (!given) return 'not_given';
  return given === verified ? 'match' : 'mismatch';
}

export interface HelpRequestForStaff {
  id: string;
  phone: string;
  nameGiven: string;
  accountName: string;
  details: string | null;
  documentCheck: DocumentCheck;
  status: string;
  reason: string | null;
  createdAt: Date;
}

function forStaff(row: NonNullable<Awaited<ReturnType<typeof findRequest>>>): HelpRequestForStaff {
  return {
    id: row.id,
    phone: row.phone,
    nameGiven: row.name_given,
    accountName: row.account_name,
    details: row.details,
    documentCheck: documentCheck(row.id_fingerprint, row.account_fingerprint),
    status: row.status,
    reason: row.reason,
    createdAt: row.created_at,
  };
}

export async function pendingHelpRequests(ctx: AppContext): Promise<HelpRequestForStaff[]> {
  return (await listPendingRequests(ctx.db)).map(forStaff);
}

export const pendingHelpCount = (ctx: AppContext) => countPendingRequests(ctx.db);

export async function helpRequestForStaff(ctx: AppContext, id: string) {
  const row = await findRequest(ctx.db, id);
  return row ? forStaff(row) : null;
}

/** Records the staff's decision on a pending request; false when it was already decided. */
export async function decidePasswordHelp(
  ctx: AppContext,
  staffId: string,
  id: string,
  decision: { approve: true } | { approve: false; reason: string },
): Promise<boolean> {
  return decideRequest(ctx.db, id, {
    status: decision.approve ? 'approved' : 'rejected',
    reason: decision.approve ? null : decision.reason.trim(),
    staffId,
  });
}
