/*
 * Checks which network addresses may open the staff console. Each case sets the connecting address
 * and, if wanted, an X-Forwarded-For header, then looks at the status and the refusal text. The
 * header counts only when the connection comes from a trusted proxy; the address found that way is
 * compared with STAFF_ALLOW. The same requests run with the default ranges and with a single
 * office block.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from '../../src/config';
import { describeEachDatabase } from '../context';

/**
 * `peer` is the address that opens the connection; `forwardedFor` is what the request says about
 * who is behind it.
 */
interface Caller {
  peer: string;
  forwardedFor?: string;
}

const REFUSAL = 'La console n’est ouverte que depuis les réseaux de l’équipe.';

async function askConsole(
  t: Parameters<Parameters<typeof describeEachDatabase>[1]>[0],
  caller: Caller,
  request: { method: 'GET' | 'POST'; url: string } = { method: 'GET', url: '/staff/login' },
) {
  return t.app.inject({
    ...request,
    remoteAddress: caller.peer,
    headers: caller.forwardedFor ? { 'x-forwarded-for': caller.forwardedFor } : {},
    payload:
      request.method === 'POST' ? { _csrf: 'x', phone: '+237650000001', password: 'x' } : undefined,
  });
}

// TRUST_PROXY keeps its default (loopback and private ranges): a proxy there names the caller.
describeEachDatabase('the console, with STAFF_ALLOW left at loopback and private ranges', (t) => {
  it.each([
    ['this machine', { peer: '127.0.0.1' }, 200],
    ['the LAN', { peer: '192.168.1.20' }, 200],
    [
      'a VPN in 10/8, through the local proxy',
      { peer: '127.0.0.1', forwardedFor: '10.8.0.6' },
      200,
    ],
    [
      'the internet, through the local proxy',
      { peer: '127.0.0.1', forwardedFor: '203.0.113.9' },
      403,
    ],
    [
      'the internet, claiming a private address',
      { peer: '203.0.113.9', forwardedFor: '10.0.0.5' },
      403,
    ],
    ['the internet over IPv6', { peer: '2001:db8::7' }, 403],
  ] as const)('from %s: %i', async (_where, caller: Caller, status) => {
    const answer = await askConsole(t, caller);
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    if (status === 403) expect(answer.body).toContain(REFUSAL);
    else expect(answer.body).not.toContain(REFUSAL);
  });

  it('refuses every page, sign-in included, before its session or its form is checked', async () => {
    const outside = { peer: '127.0.0.1', forwardedFor: '198.51.100.4' };
    // The sign-in form carries a made-up token and password, and the other requests have no
    // session. Getting the network refusal text each time shows that this check comes first.
    for (const request of [
      { method: 'GET', url: '/staff' },
      { method: 'GET', url: '/staff/jobs' },
      { method: 'POST', url: '/staff/login' },
    ] as const) {
      const answer = await askConsole(t, outside, request);
      expect(answer.statusCode, request.url).toBe(403);
      expect(answer.body).toContain(REFUSAL);
    }
  });

  it('leaves the app’s routes alone', async () => {
    // A public address that the console turns away still gets an answer here.
    const answer = await t.app.inject({
      method: 'GET',
      url: '/health/live',
      remoteAddress: '203.0.113.9',
    });
    expect(answer.statusCode).toBe(200);
  });
});

describeEachDatabase(
  'the console, with STAFF_ALLOW naming an office block',
  (t) => {
    it.each([
      [
        'the office, through the local proxy',
        { peer: '127.0.0.1', forwardedFor: '203.0.113.9' },
        200,
      ],
      ['this machine itself', { peer: '127.0.0.1' }, 403],
      [
        'the office, straight from an untrusted peer',
        { peer: '198.51.100.4', forwardedFor: '203.0.113.9' },
        403,
      ],
    ] as const)('from %s: %i', async (_where, caller: Caller, status) => {
      expect((await askConsole(t, caller)).statusCode).toBe(status);
    });
  },
  { STAFF_ALLOW: '203.0.113.0/24' },
);

describe('STAFF_ALLOW', () => {
  // Prefixes stop at 32 bits for IPv4 and 128 for IPv6, so /33 and /129 fail, as do a bare word
  // and a second slash. The error has to name the setting.
  it.each(['10.0.0.0/33', 'office', '10.0.0.1/8/2', '::1/129'])(
    'refuses "%s" at start',
    (value) => {
      expect(() => readConfig({ STAFF_ALLOW: value })).toThrow(/STAFF_ALLOW/);
    },
  );
});
