import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { requireAccount } from '../../lib/auth';
import { deleteAccount, editProfile } from './profile-service';
import { findLiveAccount } from './profile-queries';
import { accountRecord } from './record';

const PatchBody = Type.Object(
  {
    name: Type.Optional(Type.String({ maxLength: 60 })),
    avatar_url: Type.Optional(Type.String({ maxLength: 500 })),
  },
  { additionalProperties: false },
);
const DeleteBody = Type.Object(
  { confirm: Type.String({ maxLength: 40 }) },
  { additionalProperties: false },
);

export async function profileRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.patch('/auth/me', { schema: { body: PatchBody } }, async (request) => {
    const account = requireAccount(request);
    await editProfile(app.ctx, account, request.body);
    return accountRecord(app.ctx, await findLiveAccount(app.ctx.db, account.id));
  });

  app.delete('/auth/me', { schema: { body: DeleteBody } }, async (request, reply) => {
    const account = requireAccount(request);
    const failed = await deleteAccount(app.ctx, account, request.body.confirm);
    if (failed > 0) request.log.warn({ failed }, 'files of a deleted account left in storage');
    return reply.code(204).send();
  });
}
