/*
 * Exposes registration, sign-in, the account's own record, the presence ping and acceptance of the
 * terms. Registration and sign-in need no session and answer with a new token; the other three go
 * through requireAccount first. The rules themselves are kept in the service.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../../lib/auth';
import { Account, LoginBody, NoContent, RegisterBody, Session, TermsBody } from '@dorvi/contract';
import { acceptTerms, login, me, ping, register } from './service';

export async function accountRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.post(
    '/auth/register',
    { schema: { body: RegisterBody, response: { 201: Session } } },
    async (request, reply) => reply.code(201).send(await register(app.ctx, request.body)),
  );

  // The caller's IP goes along because failed tries are counted per address as well as per phone
  // number.
  app.post(
    '/auth/login',
    { schema: { body: LoginBody, response: { 200: Session } } },
    async (request) => login(app.ctx, request.body, request.ip),
  );

  app.get('/auth/me', { schema: { response: { 200: Account } } }, async (request) =>
    me(app.ctx, requireAccount(request)),
  );

  // Records the time of the call as the account's last_seen_at.
  app.post('/auth/ping', { schema: { response: { 204: NoContent } } }, async (request, reply) => {
    await ping(app.ctx, requireAccount(request));
    return reply.code(204).send();
  });

  app.post(
    '/auth/terms',
    { schema: { body: TermsBody, response: { 200: Account } } },
    async (request) => acceptTerms(app.ctx, requireAccount(request), request.body.version),
  );
}
