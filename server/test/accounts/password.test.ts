import { verify } from '@node-rs/argon2';
import { expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import { describeEachDatabase, type TestContext } from '../context';
import { bearer, getMe, openSession, signedInAccount } from '../factories/sessions';

function post(t: TestContext, url: string, token: string, payload: object) {
  return t.app.inject({ method: 'POST', url, headers: bearer(token), payload });
}

describeEachDatabase('password change and new password', (t) => {
  it('changes the password and ends every other session', async () => {
    const { account, token, password } = await signedInAccount(t);
    const other = await openSession(t, account.id);
    const res = await post(t, '/auth/password/change', token, {
      current: password,
      password: 'nouveau-1',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: account.id, has_password: true });
    const row = await t.db
      .selectFrom('accounts')
      .select('password_hash')
      .where('id', '=', account.id)
      .executeTakeFirstOrThrow();
    expect(await verify(row.password_hash!, 'nouveau-1')).toBe(true);
    expect((await getMe(t, token)).statusCode).toBe(200);
    expect((await getMe(t, other)).statusCode).toBe(401);
  });

  it.each([
    [
      'a wrong current password',
      { current: 'nope', password: 'nouveau-1' },
      MESSAGES.password.wrongCurrent,
    ],
    [
      'a new password of 5 characters',
      { current: 'secret-123', password: '12345' },
      MESSAGES.password.tooShort,
    ],
    [
      'an unknown field',
      { current: 'secret-123', password: 'nouveau-1', x: 1 },
      MESSAGES.request.unknownField,
    ],
  ])('refuses %s and changes nothing', async (_name, body, detail) => {
    const { account, token } = await signedInAccount(t, { password: 'secret-123' });
    const other = await openSession(t, account.id);
    const res = await post(t, '/auth/password/change', token, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail });
    expect((await getMe(t, other)).statusCode).toBe(200);
  });

  it('creates a first password without asking for a current one', async () => {
    const { account, token } = await signedInAccount(t, { password_hash: null });
    const res = await post(t, '/auth/password/change', token, {
      current: '',
      password: 'premier-1',
    });
    expect(res.json()).toMatchObject({ id: account.id, has_password: true });
  });

  it('sets the new password asked after password help, once', async () => {
    const { account, token } = await signedInAccount(t, { must_change_password: true });
    const other = await openSession(t, account.id);
    const res = await post(t, '/auth/password/new', token, { password: 'retrouve-1' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ must_change_password: false, has_password: true });
    expect((await getMe(t, other)).statusCode).toBe(401);
    const again = await post(t, '/auth/password/new', token, { password: 'encore-12' });
    expect(again.statusCode).toBe(403);
    expect(again.json()).toEqual({ detail: MESSAGES.password.noChangeAsked });
  });
});
