/*
 * Serves the two ways a signed-in account sets a password: a change that proves the current one,
 * and the replacement it was told to choose. Both pass the hash of the request's own token down to
 * the service, so the caller stays signed in while its other sessions end.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken, requireAccount } from '../../lib/auth';
import { sha256 } from '../../lib/ids';
import { Account, NewPasswordBody, PasswordChangeBody } from '@dorvi/contract';
import { changePassword, setNewPassword } from './password-service';
import { findLiveAccount } from './profile-queries';
import { accountRecord } from './record';

/**
 * Must stay the same hash that sessions are stored under, or the caller's own session is deleted
 * too.
 */
const sessionHash = (request: FastifyRequest) => sha256(bearerToken(request) ?? '');

export async function passwordRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.post(
    '/auth/password/change',
    { schema: { body: PasswordChangeBody, response: { 200: Account } } },
    async (request) => {
      const account = requireAccount(request);
      await changePassword(app.ctx, account, sessionHash(request), request.body);
      // Read again because the row loaded with the request still has the old must_change_password.
      return accountRecord(app.ctx, await findLiveAccount(app.ctx.db, account.id));
    },
  );

  app.post(
    '/auth/password/new',
    { schema: { body: NewPasswordBody, response: { 200: Account } } },
    async (request) => {
      const account = requireAccount(request);
      await setNewPassword(app.ctx, account, sessionHash(request), request.body.password);
      return accountRecord(app.ctx, await findLiveAccount(app.ctx.db, account.id));
    },
  );
}
