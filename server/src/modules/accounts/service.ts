import { hash, verify } from '@node-rs/argon2';
import type { AppContext } from '../../lib/context';
import type { AccountRow } from '../../lib/auth';
import { badRequest, conflict, forbidden, tooMany, unauthorized } from '../../lib/errors';
import { newId, newSecret, sha256 } from '../../lib/ids';
import { MESSAGES } from '@dorvi/contract';
import { currentTermsVersion } from '../settings/service';
import { acceptableName } from './names';
import * as q from './queries';
import { accountRecord } from './record';

export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
const MAX_FAILURES_PER_PHONE = 5;
const MAX_FAILURES_PER_ADDRESS = 30;

// Checked against when the number has no account, so that an unknown number costs the same
// time as a wrong password and the answer tells nothing about who has an account.
const UNKNOWN_ACCOUNT_HASH = hash('no account has this password');

async function openSession(ctx: AppContext, accountId: string): Promise<{ token: string }> {
  const token = newSecret();
  await q.insertSession(ctx.db, accountId, sha256(token));
  return { token };
}

/** What the sessions are stored under: a stolen copy of the table opens none of them. */
export const sessionKey = (token: string) => sha256(token);

/** The account signed in with this token; undefined when no live session has it. */
export function accountOfToken(ctx: AppContext, token: string): Promise<AccountRow | undefined> {
  return q.accountBySession(ctx.db, sessionKey(token));
}

export async function register(
  ctx: AppContext,
  input: { name: string; phone: string; password: string; accept_terms: string | null },
): Promise<{ token: string }> {
  const name = acceptableName(input.name, { required: true });
  const termsVersion = await currentTermsVersion(ctx);
  if (input.accept_terms !== termsVersion) throw badRequest(MESSAGES.accounts.termsRequired);
  const created = await q.insertAccount(ctx.db, {
    id: newId(),
    name,
    phone: input.phone,
    password_hash: await hash(input.password),
    terms_version: termsVersion,
  });
  if (!created) throw conflict(MESSAGES.accounts.phoneTaken);
  return openSession(ctx, created.id);
}

export async function login(
  ctx: AppContext,
  input: { phone: string; password: string },
  address: string,
): Promise<{ token: string }> {
  const attempt = await q.recordLoginAttempt(ctx.db, input.phone, address);
  const since = new Date(Date.now() - LOGIN_WINDOW_MS);
  const failures = await q.countLoginFailures(ctx.db, input.phone, address, since);
  if (failures.byPhone > MAX_FAILURES_PER_PHONE || failures.byAddress > MAX_FAILURES_PER_ADDRESS) {
    // Refused tries do not count: the lock ends when the window of the real failures passes.
    await q.forgetLoginAttempt(ctx.db, attempt.id);
    throw tooMany(MESSAGES.accounts.tooManyAttempts);
  }
  const account = await q.findLiveAccountByPhone(ctx.db, input.phone);
  if (account && account.password_hash === null) {
    await q.forgetLoginAttempt(ctx.db, attempt.id);
    throw badRequest(MESSAGES.accounts.noPassword);
  }
  const matches = await verify(
    account?.password_hash ?? (await UNKNOWN_ACCOUNT_HASH),
    input.password,
  ).catch(() => false);
  if (!account || !matches) throw unauthorized(MESSAGES.accounts.wrongCredentials);
  await q.forgetLoginAttempt(ctx.db, attempt.id);
  // Told only to whoever knows the password, so that a number's ban cannot be looked up.
  if (account.banned) throw forbidden(MESSAGES.accounts.banned);
  return openSession(ctx, account.id);
}

export const me = accountRecord;

export async function ping(ctx: AppContext, account: AccountRow): Promise<void> {
  await q.markSeen(ctx.db, account.id);
}

export async function acceptTerms(ctx: AppContext, account: AccountRow, version: string) {
  if (version !== (await currentTermsVersion(ctx))) {
    throw badRequest(MESSAGES.accounts.termsOutdated);
  }
  return accountRecord(ctx, await q.acceptTerms(ctx.db, account.id, version));
}

export const CREDIBILITY = {
  start: 70,
  verified: 10,
  cameAndAccurate: 2,
  ownerAbsent: -10,
  listingInaccurate: -10,
  upheldReport: -15,
  min: 0,
  max: 100,
} as const satisfies q.CredibilityWeights;

/**
 * The owner's credibility, 0 to 100, recomputed and stored. Run it after any fact it counts
 * changes, with a context whose `db` is the transaction that changed it.
 */
export function refreshCredibility(ctx: Pick<AppContext, 'db'>, ownerId: string): Promise<number> {
  return q.recomputeCredibility(ctx.db, ownerId, CREDIBILITY);
}
