import { MESSAGES } from '@dorvi/contract';
import { expect, it } from 'vitest';
import { describeEachDatabase, type TestContext } from '../context';
import { signedIn } from '../factories/accounts';
import { getMe, nextPhone } from '../factories/sessions';

const SPOOFING: [string, string][] = [
  ['a right-to-left override', 'Awa\u202Egnoté'],
  ['a left-to-right override', '\u202DBrice'],
  ['a right-to-left isolate', 'Awa \u2067staff\u2069'],
  ['a zero-width space', 'Aw\u200Ba'],
  ['a zero-width joiner', 'A\u200Dwa'],
  ['a right-to-left mark', 'Awa\u200F'],
  ['a byte order mark', 'A\uFEFFwa'],
  ['a word joiner', 'A\u2060wa'],
  ['a line break', 'Awa\nÉquipe'],
];

const FINE = ['Marie-Claire', 'N’Dongo Éloïse', "Ngo'o", 'Jean Paul II'];

async function register(t: TestContext, name: string) {
  return t.app.inject({
    method: 'POST',
    url: '/auth/register',
    payload: {
      name,
      phone: nextPhone(),
      password: 'mon secret',
      accept_terms: t.config.termsVersion,
    },
  });
}

describeEachDatabase('names that spoof how they read', (t) => {
  it.each(SPOOFING)('refuses %s at registration and at a profile change', async (_, name) => {
    const registered = await register(t, name);
    expect(registered.statusCode).toBe(400);
    expect(registered.json()).toEqual({ detail: MESSAGES.accounts.nameInvisible });
    const count = await t.db
      .selectFrom('accounts')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('name', '=', name.trim())
      .executeTakeFirstOrThrow();
    expect(Number(count.n)).toBe(0);

    const { token, headers, account } = await signedIn(t);
    const changed = await t.app.inject({
      method: 'PATCH',
      url: '/auth/me',
      headers,
      payload: { name },
    });
    expect(changed.statusCode).toBe(400);
    expect(changed.json()).toEqual({ detail: MESSAGES.accounts.nameInvisible });
    expect((await getMe(t, token)).json().name).toBe(account.name);
  });

  it.each(FINE)('takes %s at registration and at a profile change', async (name) => {
    expect((await register(t, name)).statusCode).toBe(201);
    const { token, headers } = await signedIn(t);
    const changed = await t.app.inject({
      method: 'PATCH',
      url: '/auth/me',
      headers,
      payload: { name },
    });
    expect(changed.statusCode).toBeLessThan(300);
    expect((await getMe(t, token)).json().name).toBe(name);
  });
});
