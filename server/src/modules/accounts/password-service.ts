import { hash, verify } from '@node-rs/argon2';
import type { AppContext } from '../../lib/context';
import type { AccountRow } from '../../lib/auth';
import { badRequest, forbidden } from '../../lib/errors';
import { MESSAGES } from '@dorvi/contract';
import { replacePassword } from './password-queries';

/**
 * Changes the password of the signed-in account; `current` must match unless the account has
 * none yet. Every other session of the account ends, this one stays.
 */
export async function changePassword(
  ctx: AppContext,
  account: AccountRow,
  sessionHash: string,
  input: { current: string; password: string },
): Promise<void> {
  if (account.password_hash) {
    const matches = await verify(account.password_hash, input.current).catch(() => false);
    if (!matches) throw badRequest(MESSAGES.password.wrongCurrent);
  }
  await replacePassword(ctx.db, account.id, await hash(input.password), sessionHash);
}

/** The new password asked of an account after staff approved its password-help request. */
export async function setNewPassword(
  ctx: AppContext,
  account: AccountRow,
  sessionHash: string,
  password: string,
): Promise<void> {
  if (!account.must_change_password) throw forbidden(MESSAGES.password.noChangeAsked);
  await replacePassword(ctx.db, account.id, await hash(password), sessionHash);
}
