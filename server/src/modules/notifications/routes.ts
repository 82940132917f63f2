import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { requireAccount } from '../../lib/auth';
import { etagOf, isNotModified } from '../../lib/etag';
import { markRead, notificationList, registerPushToken, unread } from './service';

const ReadBody = Type.Union([
  Type.Null(),
  Type.Object(
    { ids: Type.Array(Type.String({ minLength: 1, maxLength: 64 }), { maxItems: 100 }) },
    { additionalProperties: false },
  ),
]);

const TokenBody = Type.Object(
  { token: Type.String({ minLength: 1, maxLength: 255 }) },
  { additionalProperties: false },
);

export async function notificationRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // Every call here is about the caller's own notifications: no session, nothing to check.
  app.addHook('preValidation', async (request) => {
    requireAccount(request);
  });

  app.get('/notifications', async (request) =>
    notificationList(app.ctx, requireAccount(request).id),
  );

  app.get('/notifications/unread', async (request, reply) => {
    const answer = await unread(app.ctx, requireAccount(request).id);
    if (isNotModified(request, reply, etagOf(answer))) return reply.code(304).send();
    return answer;
  });

  // Without a body every notification is marked read, as the notifications screen asks.
  app.post('/notifications/read', { schema: { body: ReadBody } }, async (request, reply) => {
    const account = requireAccount(request);
    await markRead(app.ctx, account.id, request.body?.ids);
    return reply.code(204).send();
  });

  app.post('/notifications/token', { schema: { body: TokenBody } }, async (request, reply) => {
    await registerPushToken(app.ctx, requireAccount(request).id, request.body.token);
    return reply.code(204).send();
  });
}
