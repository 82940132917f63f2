import { expect, it } from 'vitest';
import { createStaffAccount } from '../../src/staff/accounts';
import { describeEachDatabase, type TestContext } from '../context';
import { csrfOf, STAFF_PASSWORD } from '../factories/staff';

let staffSerial = 0;
const staffPhone = () => `+2376955${String((staffSerial += 1)).padStart(5, '0')}`;

/** The sign-in form opened and posted from `address`, as a browser there does. */
async function signInFrom(t: TestContext, address: string, phone: string, password: string) {
  const form = await t.app.inject({ method: 'GET', url: '/staff/login', remoteAddress: address });
  return t.app.inject({
    method: 'POST',
    url: '/staff/login',
    remoteAddress: address,
    headers: { cookie: form.cookies.map((c) => `${c.name}=${c.value}`).join('; ') },
    payload: { _csrf: csrfOf(form.body), phone, password },
  });
}

const tally = (statuses: number[]) =>
  Object.fromEntries(
    [...new Set(statuses)].sort().map((s) => [s, statuses.filter((x) => x === s).length]),
  );

describeEachDatabase('staff sign-in limits', (t) => {
  it('tries only five wrong passwords on one number, even sent at once', async () => {
    const phone = staffPhone();
    await createStaffAccount(t.app.ctx, { phone, name: 'Awa', password: STAFF_PASSWORD });
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, index) =>
        signInFrom(t, `10.0.1.${index + 1}`, phone, `mauvais-${index}`),
      ),
    );
    expect(tally(answers.map((answer) => answer.statusCode))).toEqual({ 401: 5, 429: 25 });
    const locked = await signInFrom(t, '10.0.1.200', phone, STAFF_PASSWORD);
    expect(locked.statusCode).toBe(429);
    expect(locked.body).toContain('Trop d’essais pour ce numéro');
  });

  it('locks an address that fails twenty times across numbers, and only that address', async () => {
    const guesser = '10.0.2.1';
    const failures = await Promise.all(
      Array.from({ length: 24 }, () => signInFrom(t, guesser, staffPhone(), 'devine-1234')),
    );
    expect(tally(failures.map((answer) => answer.statusCode))).toEqual({ 401: 20, 429: 4 });
    expect(failures.find((answer) => answer.statusCode === 429)?.body).toContain(
      'Trop d’essais depuis cette adresse',
    );

    const phone = staffPhone();
    await createStaffAccount(t.app.ctx, { phone, name: 'Ben', password: STAFF_PASSWORD });
    expect((await signInFrom(t, guesser, phone, STAFF_PASSWORD)).statusCode).toBe(429);
    expect((await signInFrom(t, '10.0.2.2', phone, STAFF_PASSWORD)).statusCode).toBe(303);
  });

  it('does not count a right password against its number', async () => {
    const phone = staffPhone();
    await createStaffAccount(t.app.ctx, { phone, name: 'Cé', password: STAFF_PASSWORD });
    for (let index = 0; index < 8; index += 1) {
      expect((await signInFrom(t, '10.0.3.1', phone, STAFF_PASSWORD)).statusCode).toBe(303);
    }
    expect((await signInFrom(t, '10.0.3.1', phone, 'mauvais-mot')).statusCode).toBe(401);
  });
});
