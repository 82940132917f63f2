import { hash } from '@node-rs/argon2';
import type { Insertable } from 'kysely';
import { newId, newSecret, sha256 } from '../../src/lib/ids';
import type { AccountsTable } from '../../src/modules/accounts/tables';
import type { TestContext } from '../context';

let serial = 0;

/** A distinct valid number for each call within a test file. */
export function nextPhone(): string {
  serial += 1;
  return `+2376${String(serial).padStart(8, '0')}`;
}

/**
 * An account written straight into the tables with one open session, for tests of routes that
 * only need someone signed in.
 */
export async function signedInAccount(
  t: TestContext,
  overrides: Partial<Insertable<AccountsTable>> & { password?: string } = {},
) {
  const { password = 'secret-123', ...fields } = overrides;
  const account = await t.db
    .insertInto('accounts')
    .values({
      id: newId(),
      name: 'Paul',
      phone: nextPhone(),
      password_hash: await hash(password),
      terms_version: t.config.termsVersion,
      ...fields,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  const token = await openSession(t, account.id);
  return { account, token, password };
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
