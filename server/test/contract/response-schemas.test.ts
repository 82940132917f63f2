/*
 * Builds the service a second time to watch its routes being registered, then checks that every
 * route outside the exemptions declares a 2xx answer schema. The hook passed in beforeAll fills
 * two lists of route names, which the tests only read.
 */
import type { RouteOptions } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildApp } from '../../src/app';
import { TestContext } from '../context';

/**
 * Routes whose answers are not JSON records: files, HTML pages, and the preflight answer. Every
 * other route declares the schema of its success answer, so that only the contract's fields
 * leave the service.
 */
const NOT_JSON: { route: string; why: string }[] = [
  { route: 'GET /media/*', why: 'stored photos and videos' },
  { route: 'HEAD /media/*', why: 'stored photos and videos' },
  { route: 'GET /l/:id', why: 'the share page, HTML' },
  { route: 'HEAD /l/:id', why: 'the share page, HTML' },
  { route: 'OPTIONS *', why: 'CORS preflight' },
];
/**
 * Matches `GET /staff` and `GET /staff/x`, but not `GET /staffing`.
 */
const STAFF_CONSOLE = /^(GET|HEAD|POST) \/staff(\/|$)/;

const t = new TestContext('pglite');
const routes: string[] = [];
const withoutSchema: string[] = [];

beforeAll(async () => {
  await t.start();
  // The hook has to be given while the app is being built, as the routes of `t.app` are already
  // registered. This build borrows that app's context, so start() must come first.
  const app = await buildApp(t.app.ctx, {
    logger: false,
    onRoute: (route: RouteOptions) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      for (const method of methods) {
        const name = `${method} ${route.url}`;
        routes.push(name);
        // A route with no schema or no response map yields an empty list and so counts as lacking
        // one.
        const statuses = Object.keys(route.schema?.response ?? {});
        if (!statuses.some((status) => /^2\d\d$/.test(status))) withoutSchema.push(name);
      }
    },
  });
  await app.ready();
  await app.close();
}, 60_000);
afterAll(() => t.stop());

it('declares the answer schema of every JSON route', () => {
  // Shows that the hook really ran: with no routes collected, the next check would pass on an
  // empty list.
  expect(routes).toContain('GET /auth/me');
  const exempt = new Set(NOT_JSON.map((entry) => entry.route));
  expect(withoutSchema.filter((name) => !exempt.has(name) && !STAFF_CONSOLE.test(name))).toEqual(
    [],
  );
});

it('names only exceptions that exist and lack a schema', () => {
  for (const { route } of NOT_JSON) expect(withoutSchema).toContain(route);
});
