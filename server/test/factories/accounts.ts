import { hash } from '@node-rs/argon2';
import type { Insertable, Selectable } from 'kysely';
import { newId } from '../../src/lib/ids';
import type { AccountsTable } from '../../src/db/tables/accounts';
import type { TestContext } from '../context';
import { bearer, nextPhone } from './sessions';

export type TestAccount = Selectable<AccountsTable> & { password: string };

/** An account as registration leaves it (terms accepted), written straight into the table. */
export async function newAccount(
  t: TestContext,
  overrides: Partial<Insertable<AccountsTable>> & { password?: string } = {},
): Promise<TestAccount> {
  const { password = 'secret-123', ...fields } = overrides;
  const row = await t.db
    .insertInto('accounts')
    .values({
      id: newId(),
      name: 'Awa',
      phone: nextPhone(),
      password_hash: await hash(password),
      terms_version: t.config.termsVersion,
      ...fields,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return { ...row, password };
}

/**
 * Many accounts as `newAccount` makes one, in one statement and with one password hash: for
 * cases about events that reach a crowd. Their phones, when given, are `tokensEach` push
 * tokens per account.
 */
export async function newAccounts(
  t: TestContext,
  count: number,
  { tokensEach = 0 }: { tokensEach?: number } = {},
): Promise<{ id: string; tokens: string[] }[]> {
  const passwordHash = await hash('secret-123');
  const rows = Array.from({ length: count }, () => ({
    id: newId(),
    name: 'Awa',
    phone: nextPhone(),
    password_hash: passwordHash,
    terms_version: t.config.termsVersion,
  }));
  await t.db.insertInto('accounts').values(rows).execute();
  const accounts = rows.map((row) => ({
    id: row.id,
    tokens: Array.from(
      { length: tokensEach },
      (_, index) => `ExponentPushToken[${row.id}-${index}]`,
    ),
  }));
  const tokens = accounts.flatMap((account) =>
    account.tokens.map((token) => ({ token, account_id: account.id })),
  );
  if (tokens.length > 0) await t.db.insertInto('push_tokens').values(tokens).execute();
  return accounts;
}

/** What GET /auth/me answers for a new account with a password and the current terms. */
export function newAccountAnswer(account: { id: string; name: string; phone: string | null }) {
  return {
    id: account.id,
    name: account.name,
    phone: account.phone,
    avatar_url: null,
    id_verified: false,
    id_pending: false,
    id_reject_reason: null,
    has_password: true,
    must_change_password: false,
    terms_ok: true,
    credibility: 70,
  };
}

/** Signs in through POST /auth/login, as the app does, and answers the session token. */
export async function signIn(t: TestContext, account: TestAccount): Promise<string> {
  const res = await t.app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { phone: account.phone, password: account.password },
  });
  if (res.statusCode !== 200) throw new Error(`sign-in refused: ${res.statusCode} ${res.body}`);
  return res.json<{ token: string }>().token;
}

/** A new account and the headers of a signed-in request for it. */
export async function signedIn(t: TestContext, overrides: Parameters<typeof newAccount>[1] = {}) {
  const account = await newAccount(t, overrides);
  const token = await signIn(t, account);
  return { account, token, headers: bearer(token) };
}

/** Rows of the tables a refused request must leave alone. */
export async function rowCounts(t: TestContext, tables: string[]): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of tables) {
    const row = await t.db
      .selectFrom(table as 'accounts')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    counts[table] = Number(row.n);
  }
  return counts;
}
