import { newSecret, sha256 } from '../../src/lib/ids';
import type { TestContext } from '../context';
import { newAccount } from './accounts';

let serial = 0;

/** A distinct valid number for each call within a test file. */
export function nextPhone(): string {
  serial += 1;
  return `+2376${String(serial).padStart(8, '0')}`;
}

/**
 * An account with one open session, made without going through sign-in: for routes that only
 * need someone signed in, also accounts that could not sign in (no password, banned).
 */
export async function signedInAccount(
  t: TestContext,
  overrides: Parameters<typeof newAccount>[1] = {},
) {
  const account = await newAccount(t, overrides);
  const token = await openSession(t, account.id);
  return { account, token, password: account.password };
}

export async function openSession(t: TestContext, accountId: string): Promise<string> {
  const token = newSecret();
  await t.db
    .insertInto('sessions')
    .values({ token_hash: sha256(token), account_id: accountId })
    .execute();
  return token;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** GET /auth/me as the app asks it: who this session belongs to. */
export const getMe = (t: TestContext, token: string) =>
  t.app.inject({ method: 'GET', url: '/auth/me', headers: bearer(token) });
