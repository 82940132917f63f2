import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Account, IdentitySubmission } from '@dorvi/contract';
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../../lib/auth';
import { submitIdentity } from './service';

export async function identityRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  // Open to every signed-in account: roles live in the app, and a seeker may become an owner.
  app.post(
    '/auth/identity',
    {
      // A guest learns nothing, not even what is invalid in the body.
      preValidation: async (request) => {
        requireAccount(request);
      },
      schema: { body: IdentitySubmission, response: { 200: Account } },
    },
    async (request) => submitIdentity(app.ctx, requireAccount(request), request.body),
  );
}
