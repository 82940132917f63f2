/*
 * Lets a signed-in account edit or delete itself. Each handler finds the account from the request,
 * hands the work to the profile service and answers with either the fresh record or an empty 204.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Account, DeleteAccountBody, NoContent, ProfilePatchBody } from '@dorvi/contract';
import { requireAccount } from '../../lib/auth';
import { deleteAccount, editProfile } from './profile-service';
import { findLiveAccount } from './profile-queries';
import { accountRecord } from './record';

export async function profileRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.patch(
    '/auth/me',
    { schema: { body: ProfilePatchBody, response: { 200: Account } } },
    async (request) => {
      const account = requireAccount(request);
      await editProfile(app.ctx, account, request.body);
      // The edit returns nothing and the row in hand predates it, so the answer comes from a new
      // read.
      return accountRecord(app.ctx, await findLiveAccount(app.ctx.db, account.id));
    },
  );

  app.delete(
    '/auth/me',
    { schema: { body: DeleteAccountBody, response: { 204: NoContent } } },
    async (request, reply) => {
      const account = requireAccount(request);
      const failed = await deleteAccount(app.ctx, account, request.body.confirm);
      // Files left behind do not fail the request: the account is already erased by then.
      if (failed > 0) request.log.warn({ failed }, 'files of a deleted account left in storage');
      return reply.code(204).send();
    },
  );
}
