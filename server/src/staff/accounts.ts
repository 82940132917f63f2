import { hash, verify } from '@node-rs/argon2';
import type { AppContext } from '../lib/context';
import { newId } from '../lib/ids';
import { audit } from './audit';
import { inTransaction } from '../lib/transactions';
import {
  countStaffLoginAttempts,
  lockStaffLoginCounters,
  findStaffByPhone,
  forgetStaffLoginAttempt,
  forgetStaffLoginAttemptsBefore,
  insertStaffAccount,
  recordStaffLoginAttempt,
} from './queries';

export const STAFF_PHONE = /^\+237[26][0-9]{8}$/;
export const MIN_STAFF_PASSWORD = 8;
const LOGIN_WINDOW_MS = 15 * 60 * 1000;
const MAX_FAILURES_PER_PHONE = 5;
// One address trying many numbers is guessing; an office behind one address rarely fails this often.
const MAX_FAILURES_PER_ADDRESS = 20;

export interface NewStaffAccount {
  phone: string;
  name: string;
  password: string;
}

/** Creates a staff account (from the command line or the demo seed); throws on bad input. */
export async function createStaffAccount(ctx: Pick<AppContext, 'db'>, input: NewStaffAccount) {
  const name = input.name.trim();
  if (!STAFF_PHONE.test(input.phone)) throw new Error('phone must be +237 followed by 9 digits');
  if (!name || name.length > 60) throw new Error('name must be 1 to 60 characters');
  if (input.password.length < MIN_STAFF_PASSWORD) {
    throw new Error(`password must be at least ${MIN_STAFF_PASSWORD} characters`);
  }
  const created = await insertStaffAccount(ctx.db, {
    id: newId(),
    phone: input.phone,
    name,
    password_hash: await hash(input.password),
  });
  if (!created) throw new Error(`a staff account already uses ${input.phone}`);
  return created;
}

// Verifying against this hash when the number is unknown keeps both refusals equally slow.
const NO_ACCOUNT_HASH = hash('no staff account has this password');

export type StaffLogin =
  | { ok: true; staff: { id: string; name: string } }
  | { ok: false; reason: 'wrong' | 'locked' | 'address-locked' };

/**
 * Checks a sign-in; five failures for one number, or twenty from one address, within 15 minutes
 * lock it for the window. The attempt is counted and written in one locked step before the
 * password is checked, so that tries sent in parallel see each other: no more than the limit are
 * ever checked, and a refused try is never written.
 */
export async function checkStaffLogin(
  ctx: Pick<AppContext, 'db'>,
  phone: string,
  password: string,
  address: string,
): Promise<StaffLogin> {
  const since = new Date(Date.now() - LOGIN_WINDOW_MS);
  await forgetStaffLoginAttemptsBefore(ctx.db, since);
  const attempt = await inTransaction(ctx.db, async (trx) => {
    await lockStaffLoginCounters(trx, phone, address);
    const attempts = await countStaffLoginAttempts(trx, phone, address, since);
    if (attempts.byPhone >= MAX_FAILURES_PER_PHONE) return 'locked' as const;
    if (attempts.byAddress >= MAX_FAILURES_PER_ADDRESS) return 'address-locked' as const;
    return recordStaffLoginAttempt(trx, phone, address);
  });
  if (typeof attempt === 'string') return { ok: false, reason: attempt };
  const staff = await findStaffByPhone(ctx.db, phone);
  const valid = await verify(staff?.password_hash ?? (await NO_ACCOUNT_HASH), password).catch(
    () => false,
  );
  if (!staff || !valid) {
    await audit(ctx, { staffId: null, action: 'login.failed', subject: phone });
    return { ok: false, reason: 'wrong' };
  }
  await forgetStaffLoginAttempt(ctx.db, attempt.id);
  await audit(ctx, { staffId: staff.id, action: 'login', subject: phone });
  return { ok: true, staff: { id: staff.id, name: staff.name } };
}
