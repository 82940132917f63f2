import { randomUUID } from 'node:crypto';
import type { InjectOptions } from 'fastify';
import { MESSAGES } from '@dorvi/contract';
import { beforeAll, expect, it } from 'vitest';
import { describeEachDatabase } from '../context';
import { rowCounts, signedIn } from '../factories/accounts';
import { nextPhone } from '../factories/sessions';

const TABLES = ['accounts', 'sessions', 'login_failures', 'messages'];
const NUL = '\u0000';

type Hostile = [
  label: string,
  request: InjectOptions & { signedIn?: boolean },
  answer: [number, string],
];

const HOSTILE: Hostile[] = [
  ['a NUL byte in a path', { url: '/listings/%00' }, [400, MESSAGES.request.wrongType]],
  ['a raw NUL byte in a path', { url: `/listings/a${NUL}b` }, [400, MESSAGES.request.wrongType]],
  [
    'a NUL byte in a query',
    { url: '/listings?deal=rent&q=%00' },
    [400, MESSAGES.request.wrongType],
  ],
  [
    'Infinity as a position',
    { url: '/listings?deal=rent&lat=Infinity&lng=11.5' },
    [400, MESSAGES.request.outOfRange],
  ],
  [
    'a number too large for a double',
    { url: '/listings?deal=rent&lat=3.8&lng=1e999' },
    [400, MESSAGES.request.outOfRange],
  ],
  [
    'minus Infinity as a position',
    { url: '/listings?deal=rent&lat=-Infinity&lng=11.5' },
    [400, MESSAGES.request.outOfRange],
  ],
  [
    'malformed percent-encoding in a path',
    { url: '/listings/%E0%A4%A' },
    [400, MESSAGES.request.invalid],
  ],
  ['a lone percent sign', { url: '/%zz' }, [400, MESSAGES.request.invalid]],
  [
    'an over-long path segment',
    { url: `/listings/${'a'.repeat(600)}` },
    [414, MESSAGES.request.tooLong],
  ],
  [
    'a NUL byte in a JSON string',
    {
      method: 'POST',
      url: '/auth/login',
      payload: { phone: '+237600000001', password: `mot${NUL}de passe` },
    },
    [400, MESSAGES.request.wrongType],
  ],
  [
    'a NUL byte in a JSON key',
    { method: 'POST', url: '/auth/login', payload: { [`phone${NUL}`]: '+237600000001' } },
    [400, MESSAGES.request.wrongType],
  ],
  [
    'a NUL byte in a name at registration',
    {
      method: 'POST',
      url: '/auth/register',
      payload: {
        name: `Awa${NUL}`,
        phone: nextPhone(),
        password: 'mot de passe solide',
        accept_terms: null,
      },
    },
    [400, MESSAGES.request.wrongType],
  ],
  [
    'a NUL byte in a message',
    {
      method: 'POST',
      url: `/conversations/${randomUUID()}/messages`,
      payload: { body: `Bonjour${NUL}` },
      signedIn: true,
    },
    [400, MESSAGES.request.wrongType],
  ],
  [
    'a NUL byte in a profile name',
    { method: 'PATCH', url: '/auth/me', payload: { name: `A${NUL}wa` }, signedIn: true },
    [400, MESSAGES.request.wrongType],
  ],
  [
    'a NUL byte in a staff sign-in form',
    {
      method: 'POST',
      url: '/staff/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'phone=%2B237600000001&password=a%00b',
    },
    [400, MESSAGES.request.wrongType],
  ],
];

describeEachDatabase('hostile input', (t) => {
  let headers: Record<string, string>;
  beforeAll(async () => {
    ({ headers } = await signedIn(t));
  });

  it.each(HOSTILE)('%s is refused in French and changes nothing', async (_, request, answer) => {
    const before = await rowCounts(t, TABLES);
    const { signedIn: withSession, ...options } = request;
    const reply = await t.app.inject({
      ...options,
      headers: { ...options.headers, ...(withSession ? headers : {}) },
    });
    expect(reply.statusCode).toBe(answer[0]);
    if (String(reply.headers['content-type']).startsWith('application/json')) {
      expect(reply.json()).toEqual({ detail: answer[1] });
    } else {
      expect(reply.body).toContain(answer[1]);
    }
    expect(await rowCounts(t, TABLES)).toEqual(before);
  });

  it('answers no 5xx to any of them sent at once', async () => {
    const statuses = await Promise.all(
      HOSTILE.map(async ([, { signedIn: withSession, ...options }]) => {
        const reply = await t.app.inject({
          ...options,
          headers: { ...options.headers, ...(withSession ? headers : {}) },
        });
        return reply.statusCode;
      }),
    );
    expect(statuses.filter((status) => status >= 500)).toEqual([]);
  });
});
