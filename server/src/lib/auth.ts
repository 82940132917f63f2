import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Selectable } from 'kysely';
import type { AppContext } from './context';
import type { Database } from '../db/schema';
import { unauthorized } from './errors';
import { MESSAGES } from '@dorvi/contract';

export type AccountRow = Selectable<Database['accounts']>;

/**
 * Finds the account that a session token signs in; the accounts module owns the sessions and
 * hands its lookup over when the service is built.
 */
export type SessionLookup = (ctx: AppContext, token: string) => Promise<AccountRow | undefined>;

declare module 'fastify' {
  interface FastifyRequest {
    account: AccountRow | null;
  }
  interface FastifyContextConfig {
    /**
     * The route's own statement reads the session (through `sessionToken`): one round trip to
     * the database fewer on a route called often. `request.account` then stays null.
     */
    readsSession?: boolean;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ?? '';
}

/**
 * Resolves the caller on every request. A token that names no live session is refused even
 * on routes open to guests, so that the app signs out a session that no longer exists.
 */
export function registerAuth(app: FastifyInstance, accountOfToken: SessionLookup): void {
  app.decorateRequest('account', null);
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    if (token === undefined || (token && request.routeOptions.config.readsSession)) return;
    const account = token ? await accountOfToken(app.ctx, token) : undefined;
    if (!account) throw unauthorized(MESSAGES.auth.sessionExpired);
    request.account = account;
  });
}

/** The caller's session token, for a route that reads the session itself; refused without one. */
export function sessionToken(request: FastifyRequest): string {
  const token = bearerToken(request);
  if (!token) throw unauthorized(MESSAGES.auth.sessionExpired);
  return token;
}

export function requireAccount(request: FastifyRequest): AccountRow {
  if (!request.account) throw unauthorized(MESSAGES.auth.sessionExpired);
  return request.account;
}
