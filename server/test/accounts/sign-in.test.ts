import { expect, it } from 'vitest';
import { sha256 } from '../../src/lib/ids';
import { MESSAGES } from '@dorvi/contract';
import { writeSettings } from '../../src/modules/settings/service';
import { describeEachDatabase, type TestContext } from '../context';
import { newAccount, newAccountAnswer, rowCounts, signedIn } from '../factories/accounts';
import { getMe, nextPhone } from '../factories/sessions';

const register = (t: TestContext, payload: object) =>
  t.app.inject({ method: 'POST', url: '/auth/register', payload });

const login = (t: TestContext, payload: object, remoteAddress = '10.0.0.1') =>
  t.app.inject({ method: 'POST', url: '/auth/login', payload, remoteAddress });

function registration(t: TestContext, overrides: object = {}) {
  return {
    name: '  Marie Claire ',
    phone: nextPhone(),
    password: 'mon secret',
    accept_terms: t.config.termsVersion,
    ...overrides,
  };
}

describeEachDatabase('registration', (t) => {
  it('creates the account with a hashed password and a session stored as a hash', async () => {
    const body = registration(t);
    const res = await register(t, body);
    expect(res.statusCode).toBe(201);
    const { token } = res.json<{ token: string }>();
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const account = await t.db
      .selectFrom('accounts')
      .selectAll()
      .where('phone', '=', body.phone)
      .executeTakeFirstOrThrow();
    expect(account.password_hash).toMatch(/^\$argon2id\$/);
    const sessions = await t.db
      .selectFrom('sessions')
      .select('token_hash')
      .where('account_id', '=', account.id)
      .execute();
    expect(sessions).toEqual([{ token_hash: sha256(token) }]);

    const answer = await getMe(t, token);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(
      newAccountAnswer({ id: account.id, name: 'Marie Claire', phone: body.phone }),
    );
  });

  it.each([
    ['no accepted terms', { accept_terms: null }, 400, MESSAGES.accounts.termsRequired],
    ['an old terms version', { accept_terms: '2020-01-01' }, 400, MESSAGES.accounts.termsRequired],
    ['a name of blanks', { name: '   ' }, 400, MESSAGES.accounts.nameMissing],
    ['a name of 61 letters', { name: 'a'.repeat(61) }, 400, MESSAGES.accounts.nameTooLong],
    ['a password of 5 characters', { password: '12345' }, 400, MESSAGES.password.tooShort],
    ['a number beginning with 7', { phone: '+237712345678' }, 400, MESSAGES.accounts.phoneInvalid],
    ['a number of 8 digits', { phone: '+23761234567' }, 400, MESSAGES.accounts.phoneInvalid],
    ['a number without +237', { phone: '612345678' }, 400, MESSAGES.accounts.phoneInvalid],
  ])('refuses %s and creates nothing', async (_case, overrides, status, detail) => {
    const before = await rowCounts(t, ['accounts', 'sessions']);
    const res = await register(t, registration(t, overrides));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ detail });
    expect(await rowCounts(t, ['accounts', 'sessions'])).toEqual(before);
  });

  it('refuses a number that already has an account, even when both ask at once', async () => {
    const phone = nextPhone();
    const answers = await Promise.all([
      register(t, registration(t, { phone })),
      register(t, registration(t, { phone })),
    ]);
    expect(answers.map((res) => res.statusCode).sort()).toEqual([201, 409]);
    const refused = answers.find((res) => res.statusCode === 409);
    expect(refused?.json()).toEqual({ detail: MESSAGES.accounts.phoneTaken });
  });

  it('accepts a number that belonged to a deleted account', async () => {
    const gone = await newAccount(t, { deleted_at: new Date() });
    await t.db.updateTable('accounts').set({ phone: null }).where('id', '=', gone.id).execute();
    expect((await register(t, registration(t, { phone: gone.phone }))).statusCode).toBe(201);
  });
});

describeEachDatabase('sign-in', (t) => {
  it('opens a new session for the right password', async () => {
    const account = await newAccount(t, { password: ' avec des blancs ' });
    const res = await login(t, { phone: account.phone, password: ' avec des blancs ' });
    expect(res.statusCode).toBe(200);
    const { token } = res.json<{ token: string }>();
    expect((await getMe(t, token)).json()).toMatchObject({ id: account.id });
  });

  it('answers an unknown number and a wrong password alike', async () => {
    const account = await newAccount(t);
    const wrong = await login(t, { phone: account.phone, password: 'pas-le-bon' });
    const unknown = await login(t, { phone: nextPhone(), password: account.password });
    for (const res of [wrong, unknown]) {
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ detail: MESSAGES.accounts.wrongCredentials });
    }
  });

  it('sends an account without password to password help', async () => {
    const account = await newAccount(t, { password_hash: null });
    const res = await login(t, { phone: account.phone, password: 'quelque chose' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: MESSAGES.accounts.noPassword });
  });

  it('does not sign in a deleted account', async () => {
    const account = await newAccount(t, { deleted_at: new Date() });
    const res = await login(t, { phone: account.phone, password: account.password });
    expect(res.statusCode).toBe(401);
  });
});

describeEachDatabase('account, presence and terms', (t) => {
  it('records the time the account was last seen', async () => {
    const { account, headers } = await signedIn(t);
    const before = Date.now();
    const res = await t.app.inject({ method: 'POST', url: '/auth/ping', headers });
    expect(res.statusCode).toBe(204);
    const row = await t.db
      .selectFrom('accounts')
      .select('last_seen_at')
      .where('id', '=', account.id)
      .executeTakeFirstOrThrow();
    expect(row.last_seen_at!.getTime()).toBeGreaterThanOrEqual(before - 1000);
  });

  it.each([
    ['GET', '/auth/me'],
    ['POST', '/auth/ping'],
  ] as const)('refuses %s %s without a session', async (method, url) => {
    const res = await t.app.inject({ method, url });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ detail: MESSAGES.auth.sessionExpired });
  });

  it('asks for the terms again when staff publish a new version, until accepted', async () => {
    const { headers } = await signedIn(t);
    await writeSettings(t.app.ctx, { terms_version: '2027-03-01' });
    try {
      expect(
        (await t.app.inject({ method: 'GET', url: '/auth/me', headers })).json(),
      ).toMatchObject({ terms_ok: false });
      const old = await t.app.inject({
        method: 'POST',
        url: '/auth/terms',
        headers,
        payload: { version: t.config.termsVersion },
      });
      expect(old.statusCode).toBe(400);
      expect(old.json()).toEqual({ detail: MESSAGES.accounts.termsOutdated });

      const accepted = await t.app.inject({
        method: 'POST',
        url: '/auth/terms',
        headers,
        payload: { version: '2027-03-01' },
      });
      expect(accepted.statusCode).toBe(200);
      expect(accepted.json()).toMatchObject({ terms_ok: true, has_password: true });
    } finally {
      await writeSettings(t.app.ctx, { terms_version: t.config.termsVersion });
    }
  });
});
