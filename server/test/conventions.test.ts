/*
 * Checks, on each database kind, the health answer and that refused requests carry a detail from
 * the shared French messages.
 */
import { expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import { describeEachDatabase } from './context';

const FRENCH = new Set(Object.values(MESSAGES).flatMap((group) => Object.values(group)));

describeEachDatabase('HTTP conventions', (t) => {
  it('answers /health after checking the database', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
  });

  // The first test shows that /health answers 200 without a token. A 401 here therefore means that
  // a bad or empty bearer header is refused even where no session is needed.
  it.each([
    ['an unknown route', { method: 'GET', url: '/nowhere' }, 404],
    [
      'a bad token on a guest route',
      { method: 'GET', url: '/health', headers: { authorization: 'Bearer nope' } },
      401,
    ],
    [
      'an empty bearer token',
      { method: 'GET', url: '/health', headers: { authorization: 'Bearer ' } },
      401,
    ],
  ] as const)('refuses %s with a French detail', async (_name, request, status) => {
    const res = await t.app.inject(request);
    expect(res.statusCode).toBe(status);
    expect(FRENCH.has(res.json().detail)).toBe(true);
  });
});
