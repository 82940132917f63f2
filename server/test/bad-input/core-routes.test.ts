/*
 * Sends faulty bodies and bad credentials to a table of core routes and checks that each request
 * is refused with the expected status, a known French detail and unchanged row counts. The table
 * is filled in beforeAll, because its bodies need an existing account and the configured terms
 * version. The tests therefore loop over it inside `it`: while the suite is being declared,
 * `routes` is still undefined. Faulty bodies are derived from the accepted ones, and a single
 * helper sends each request and compares the tables before and after.
 */
import type { InjectOptions } from 'fastify';
import { beforeAll, expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import { notify } from '../../src/modules/notifications/notify';
import { describeEachDatabase } from '../context';
import { newAccount, rowCounts, signedIn } from '../factories/accounts';
import { nextPhone } from '../factories/sessions';

/**
 * Flattens the message groups into one set, so a detail passes when it equals any known text.
 * Which text fits which fault is not checked here.
 */
const FRENCH = new Set<string>(Object.values(MESSAGES).flatMap((group) => Object.values(group)));
/**
 * Only the row counts of these tables are compared. A route added below that writes elsewhere
 * needs its table listed here too.
 */
const TABLES = [
  'accounts',
  'sessions',
  'login_failures',
  'app_settings',
  'notifications',
  'push_tokens',
];

type Method = 'GET' | 'POST';
interface Route {
  method: Method;
  url: string;
  signedIn: boolean;
  /** A body the route accepts; every bad variant is derived from it. */
  body?: Record<string, unknown>;
}

/**
 * Null is treated like a string and becomes 42. A list becomes a string, so `ids: ['n1']` turns
 * into `ids: 'pas une liste'`.
 */
function wrongTypeOf(value: unknown): unknown {
  if (typeof value === 'string' || value === null) return 42;
  if (Array.isArray(value)) return 'pas une liste';
  return 'pas un nombre';
}

/**
 * Undefined means that no over-long variant exists for this kind of value, and the caller then
 * skips it. A list keeps its good items and gains one huge item.
 */
function overLong(value: unknown): unknown {
  if (typeof value === 'string') return 'x'.repeat(5000);
  if (Array.isArray(value)) return [...value, 'x'.repeat(5000)];
  return undefined;
}

/** Each way a client can get a body wrong, made from a good body. */
function badBodies(body: Record<string, unknown>): [string, InjectOptions['payload'], boolean][] {
  // The last element marks a payload sent as raw text. For those the caller must set the JSON
  // content type itself, whereas inject does so for objects.
  const cases: [string, InjectOptions['payload'], boolean][] = [
    ['malformed JSON', '{"phone": "+2376', true],
    ['a list instead of an object', '[]', true],
    ['an unknown field', { ...body, role: 'admin' }, false],
  ];
  // A string or list field adds four cases, other fields three. The body `{ ids: ['n1'] }` thus
  // gives 3 + 4 = 7 cases.
  for (const [field, value] of Object.entries(body)) {
    // Copies every field but this one, leaving `body` intact for the next variants.
    const { [field]: _dropped, ...rest } = body;
    cases.push([`no ${field}`, rest, false]);
    cases.push([`a wrong type of ${field}`, { ...body, [field]: wrongTypeOf(value) }, false]);
    const long = overLong(value);
    if (long !== undefined)
      cases.push([`an over-long ${field}`, { ...body, [field]: long }, false]);
  }
  return cases;
}

describeEachDatabase('bad input to the core routes', (t) => {
  let headers: Record<string, string>;
  let routes: Route[];

  beforeAll(async () => {
    const caller = await signedIn(t);
    headers = caller.headers;
    await notify(t.app.ctx, caller.account.id, {
      kind: 'message',
      title: 'Nouveau message',
      body: 'Bonjour',
    });
    // The login body holds a real account's credentials, so each variant differs from a working
    // login only by its one fault.
    const existing = await newAccount(t);
    routes = [
      {
        method: 'POST',
        url: '/auth/register',
        signedIn: false,
        body: {
          name: 'Awa',
          phone: nextPhone(),
          password: 'secret-123',
          accept_terms: t.config.termsVersion,
        },
      },
      {
        method: 'POST',
        url: '/auth/login',
        signedIn: false,
        body: { phone: existing.phone, password: existing.password },
      },
      { method: 'GET', url: '/auth/me', signedIn: true },
      { method: 'POST', url: '/auth/ping', signedIn: true },
      {
        method: 'POST',
        url: '/auth/terms',
        signedIn: true,
        body: { version: t.config.termsVersion },
      },
      { method: 'GET', url: '/config', signedIn: false },
      { method: 'GET', url: '/notifications', signedIn: true },
      { method: 'GET', url: '/notifications/unread', signedIn: true },
      { method: 'POST', url: '/notifications/read', signedIn: true, body: { ids: ['n1'] } },
      {
        method: 'POST',
        url: '/notifications/token',
        signedIn: true,
        body: { token: 'ExponentPushToken[abc]' },
      },
    ];
  });

  // Requests must be awaited one after another: a parallel write would disturb the counts taken
  // around this one.
  async function expectRefused(request: InjectOptions, status: number) {
    const before = await rowCounts(t, TABLES);
    const res = await t.app.inject(request);
    expect(res.statusCode, `${request.method} ${request.url}: ${res.body}`).toBe(status);
    expect(FRENCH.has(res.json().detail), res.body).toBe(true);
    expect(await rowCounts(t, TABLES)).toEqual(before);
  }

  it('refuses every malformed, mistyped, incomplete, over-long or unknown body', async () => {
    for (const route of routes.filter((r) => r.body)) {
      // Signed-in routes get valid headers, so that the body is what fails (400) and not the
      // session (401).
      for (const [_name, payload, raw] of badBodies(route.body as Record<string, unknown>)) {
        await expectRefused(
          {
            method: route.method,
            url: route.url,
            payload,
            headers: {
              ...(route.signedIn ? headers : {}),
              ...(raw ? { 'content-type': 'application/json' } : {}),
            },
          },
          400,
        );
      }
    }
  });

  it('refuses malformed JSON on the routes that take no body', async () => {
    // Of the table above, only /auth/ping is left by this filter.
    for (const route of routes.filter((r) => r.method === 'POST' && !r.body)) {
      await expectRefused(
        {
          method: route.method,
          url: route.url,
          payload: '{oops',
          headers: { ...headers, 'content-type': 'application/json' },
        },
        400,
      );
    }
  });

  it.each([
    ['an unknown token', 'Bearer aW52ZW50ZWQtdG9rZW4tdGhhdC1uYW1lcy1ub3RoaW5n'],
    ['an empty token', 'Bearer '],
    ['a token with blanks', 'Bearer un deux'],
  ])('refuses %s on every route, without writing anything', async (_name, authorization) => {
    // Guest routes such as /config are included: a bad token is refused there too, not taken for a
    // guest. The bodies are the accepted ones, so the 401 comes from the header.
    for (const route of routes) {
      await expectRefused(
        { method: route.method, url: route.url, payload: route.body, headers: { authorization } },
        401,
      );
    }
  });

  it('asks for a session on the routes that need one', async () => {
    for (const route of routes.filter((r) => r.signedIn)) {
      await expectRefused({ method: route.method, url: route.url, payload: route.body }, 401);
    }
  });
});
