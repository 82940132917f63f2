import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import { pruneLoginFailures } from '../../src/modules/accounts/jobs';
import { describeEachDatabase, type TestContext } from '../context';
import { newAccount } from '../factories/accounts';
import { nextPhone } from '../factories/sessions';

const TOO_MANY = { detail: MESSAGES.accounts.tooManyAttempts };

const login = (t: TestContext, phone: string | null, password: string, remoteAddress: string) =>
  t.app.inject({ method: 'POST', url: '/auth/login', payload: { phone, password }, remoteAddress });

async function fail(t: TestContext, phone: string, address: string, times: number) {
  for (let i = 0; i < times; i += 1) {
    expect((await login(t, phone, 'mauvais', address)).statusCode).toBe(401);
  }
}

/** Moves every recorded failure back in time, as if the minutes had passed. */
async function age(t: TestContext, minutes: number) {
  await t.db
    .updateTable('login_failures')
    .set({ at: sql`at - make_interval(mins => ${minutes})` })
    .execute();
}

describeEachDatabase('sign-in attempt limits', (t) => {
  it('locks a number after five failures, for that number only, until 15 minutes pass', async () => {
    const account = await newAccount(t);
    const other = await newAccount(t);
    await fail(t, account.phone!, '10.1.0.1', 5);

    // Even the right password, and from another address: the lock is on the number.
    const locked = await login(t, account.phone, account.password, '10.1.0.2');
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toEqual(TOO_MANY);
    expect((await login(t, other.phone, other.password, '10.1.0.1')).statusCode).toBe(200);

    await age(t, 14);
    expect((await login(t, account.phone, account.password, '10.1.0.1')).statusCode).toBe(429);
    await age(t, 2);
    expect((await login(t, account.phone, account.password, '10.1.0.1')).statusCode).toBe(200);
  });

  it('locks an address after thirty failures, whatever the numbers', async () => {
    await t.db.deleteFrom('login_failures').execute();
    const account = await newAccount(t);
    for (let i = 0; i < 10; i += 1) await fail(t, nextPhone(), '10.2.0.1', 3);
    const locked = await login(t, account.phone, account.password, '10.2.0.1');
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toEqual(TOO_MANY);
    expect((await login(t, account.phone, account.password, '10.2.0.2')).statusCode).toBe(200);
  });

  it('forgets failures older than the window when pruned', async () => {
    await t.db.deleteFrom('login_failures').execute();
    const account = await newAccount(t);
    await fail(t, account.phone!, '10.4.0.1', 2);
    await age(t, 16);
    await fail(t, account.phone!, '10.4.0.1', 1);
    expect(await pruneLoginFailures(t.app.ctx)).toBe(2);
    expect(await t.db.selectFrom('login_failures').select('id').execute()).toHaveLength(1);
  });

  it('checks at most five passwords of a number when tries arrive all at once', async () => {
    const account = await newAccount(t);
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => login(t, account.phone, `essai-${i}`, '10.3.0.1')),
    );
    const checked = answers.filter((res) => res.statusCode === 401).length;
    expect(checked).toBeLessThanOrEqual(5);
    expect(answers.every((res) => [401, 429].includes(res.statusCode))).toBe(true);
  });
});

describeEachDatabase('sign-in limits behind a proxy', (t) => {
  const fromProxy = (remoteAddress: string, forwardedFor: string, phone: string) =>
    t.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { phone, password: 'mauvais' },
      remoteAddress,
      headers: { 'x-forwarded-for': forwardedFor },
    });

  it('counts a client that forges the forwarded address under its own address', async () => {
    for (let i = 0; i < 30; i += 1) {
      expect((await fromProxy('203.0.113.9', `198.51.100.${i}`, nextPhone())).statusCode).toBe(401);
    }
    const locked = await fromProxy('203.0.113.9', '198.51.100.200', nextPhone());
    expect(locked.statusCode).toBe(429);
  });

  it('believes the local proxy about the client behind it', async () => {
    for (let i = 0; i < 30; i += 1) {
      expect((await fromProxy('127.0.0.1', '198.51.100.7', nextPhone())).statusCode).toBe(401);
    }
    expect((await fromProxy('127.0.0.1', '198.51.100.7', nextPhone())).statusCode).toBe(429);
    expect((await fromProxy('127.0.0.1', '198.51.100.8', nextPhone())).statusCode).toBe(401);
  });
});
