/*
 * Sends JSON nested beyond the limit to the app's routes that can take a body, and checks that
 * none answers with a 5xx or adds or removes rows in the watched tables. The routes aren't listed
 * by hand: `collect` is passed as the `onRoute` option and fills the map as routes are registered,
 * so a new route joins the test by itself. A second group then pins down the exact limit on one
 * app route and one console form.
 */
import type { RouteOptions } from 'fastify';
import { MESSAGES } from '@dorvi/contract';
import { beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_DEPTH } from '../../src/lib/input-guards';
import { describeEachDatabase } from '../context';
import { rowCounts, signedIn } from '../factories/accounts';
import { staffBrowser } from '../factories/staff';

const TABLES = ['accounts', 'sessions', 'login_failures', 'listings', 'messages', 'staff_audit'];

/** A JSON object `levels` deep: `{"a":{"a":…{}}}`. */
function nested(levels: number): string {
  // `nested(3)` gives `{"a":{"a":{}}}`: two wrappers and the innermost empty object. Repeating
  // text avoids building and serialising a real object, which would be recursive work at 100,000
  // levels.
  return `${'{"a":'.repeat(levels - 1)}{}${'}'.repeat(levels - 1)}`;
}

const withBody = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
// Both databases' builds see the same routes; each is kept once.
const routes = new Map<string, { method: string; url: string }>();

function collect(route: RouteOptions) {
  const methods = Array.isArray(route.method) ? route.method : [route.method];
  for (const method of methods) {
    if (!withBody.has(method)) continue;
    // Parameters and a closing wildcard become a plain `x`, so `/a/:id/b` is called as `/a/x/b`.
    const url = route.url.replace(/:[^/]+/g, 'x').replace(/\*$/, 'x');
    routes.set(`${method} ${url}`, { method, url });
  }
}

/** The French text of an answer, from the app's JSON or the console's page. */
function detailOf(res: { headers: Record<string, unknown>; body: string; json(): unknown }) {
  return String(res.headers['content-type']).startsWith('application/json')
    ? (res.json() as { detail: string }).detail
    : res.body;
}

describeEachDatabase(
  'bodies nested too deep',
  (t) => {
    let headers: Record<string, string>;
    beforeAll(async () => {
      const staff = await staffBrowser(t);
      ({ headers } = await signedIn(t));
      // One set of headers carries both the app account's sign-in and the staff cookie, so the
      // same request can be sent to either kind of route.
      headers = { ...headers, cookie: staff.cookie, 'content-type': 'application/json' };
    });

    it('are refused in French, never with a 5xx, by every route that reads a body', async () => {
      // Without this, an empty map would make the loop below pass without testing anything.
      expect(routes.size).toBeGreaterThan(20);
      const before = await rowCounts(t, TABLES);
      for (const { method, url } of routes.values()) {
        const res = await t.app.inject({
          method: method as 'POST',
          url,
          headers,
          payload: nested(5000),
        });
        expect(res.statusCode, `${method} ${url}`).toBeLessThan(500);
        // A route may turn the request down with another status below 500; only a 400 has to carry
        // the depth message.
        if (res.statusCode === 400) {
          expect(detailOf(res), `${method} ${url}`).toContain(MESSAGES.request.tooDeep);
        }
      }
      expect(await rowCounts(t, TABLES)).toEqual(before);
    });

    describe('the limit', () => {
      it.each([
        ['an app route', '/auth/login'],
        ['a console form', '/staff/identity/x/refuse'],
      ])(
        'on %s: the deepest allowed passes the guard, one level more is refused',
        async (_name, url) => {
          const within = await t.app.inject({
            method: 'POST',
            url,
            headers,
            payload: nested(MAX_BODY_DEPTH),
          });
          // The body lacks the fields the route wants, so it may well be refused for another
          // reason; what matters is that depth isn't the reason given.
          expect(detailOf(within)).not.toContain(MESSAGES.request.tooDeep);
          for (const levels of [MAX_BODY_DEPTH + 1, 4000, 100_000]) {
            const res = await t.app.inject({
              method: 'POST',
              url,
              headers,
              payload: nested(levels),
            });
            expect(res.statusCode, `${levels} levels`).toBe(400);
            expect(detailOf(res)).toContain(MESSAGES.request.tooDeep);
          }
        },
      );

      it('counts lists as levels too', async () => {
        // The outer object is one level and the lists add `MAX_BODY_DEPTH` more, so the total is
        // one over the limit only if lists are counted.
        const list = `{"phone":${'['.repeat(MAX_BODY_DEPTH)}${']'.repeat(MAX_BODY_DEPTH)}}`;
        const res = await t.app.inject({
          method: 'POST',
          url: '/auth/login',
          headers,
          payload: list,
        });
        expect(res.json()).toEqual({ detail: MESSAGES.request.tooDeep });
      });
    });
  },
  {},
  { onRoute: collect },
);
