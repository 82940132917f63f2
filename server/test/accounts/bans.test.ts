import { MESSAGES } from '@dorvi/contract';
import { beforeAll, expect, it } from 'vitest';
import { decide } from '../../src/modules/reports/service';
import { createStaffAccount } from '../../src/staff/accounts';
import { describeEachDatabase, type TestContext } from '../context';
import { newAccount, signedIn, type TestAccount } from '../factories/accounts';
import { bearer, getMe, nextPhone, openSession } from '../factories/sessions';
import { STAFF_PASSWORD } from '../factories/staff';

const login = (t: TestContext, phone: string | null, password: string) =>
  t.app.inject({ method: 'POST', url: '/auth/login', payload: { phone, password } });

/** Bans `account` as staff do: a report against it, decided with a ban. */
async function banThroughReport(t: TestContext, account: TestAccount) {
  const reporter = await signedIn(t);
  const filed = await t.app.inject({
    method: 'POST',
    url: '/reports',
    headers: reporter.headers,
    payload: {
      target_user_id: account.id,
      reason: 'money_before_visit',
      details: 'Demande un acompte avant visite.',
    },
  });
  expect(filed.statusCode).toBe(201);
  const report = await t.db
    .selectFrom('reports')
    .select('id')
    .where('target_user_id', '=', account.id)
    .executeTakeFirstOrThrow();
  const staff = await createStaffAccount(t.app.ctx, {
    phone: `+2376${nextPhone().slice(-8)}`,
    name: 'Awa',
    password: STAFF_PASSWORD,
  });
  expect(await decide(t.app.ctx, staff.id, report.id, 'ban')).toBe(true);
}

describeEachDatabase('a banned account', (t) => {
  let banned: TestAccount;
  let sessionBefore: string;

  beforeAll(async () => {
    const signed = await signedIn(t);
    banned = signed.account;
    sessionBefore = signed.token;
    await banThroughReport(t, banned);
  });

  it('loses the sessions it had', async () => {
    expect((await getMe(t, sessionBefore)).statusCode).toBe(401);
  });

  it('is refused at sign-in with the banned text, and only with its right password', async () => {
    const right = await login(t, banned.phone, banned.password);
    expect(right.statusCode).toBe(403);
    expect(right.json()).toEqual({ detail: MESSAGES.accounts.banned });
    // A wrong password answers as for anyone: the ban is not told to who guesses the number.
    const wrong = await login(t, banned.phone, 'pas le bon');
    expect(wrong.statusCode).toBe(401);
    expect(wrong.json()).toEqual({ detail: MESSAGES.accounts.wrongCredentials });
    const sessions = await t.db
      .selectFrom('sessions')
      .select('token_hash')
      .where('account_id', '=', banned.id)
      .execute();
    expect(sessions).toEqual([]);
  });

  // The matches read the session in their own statement.
  it.each([
    ['POST', '/auth/ping'],
    ['GET', '/searches/matches'],
  ] as const)('cannot use a session opened after the ban: %s %s', async (method, url) => {
    const late = await openSession(t, banned.id);
    const answer = await t.app.inject({ method, url, headers: bearer(late) });
    expect(answer.statusCode).toBe(401);
  });

  it('leaves other accounts signing in', async () => {
    const other = await newAccount(t);
    expect((await login(t, other.phone, other.password)).statusCode).toBe(200);
  });
});
