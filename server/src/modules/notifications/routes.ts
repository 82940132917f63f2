import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { NoContent, Notifications, PushTokenBody, ReadBody, UnreadSummary } from '@dorvi/contract';
import { requireAccount } from '../../lib/auth';
import { etagOf, isNotModified } from '../../lib/etag';
import { markRead, notificationList, registerPushToken, unread } from './service';

export async function notificationRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // Every call here is about the caller's own notifications: no session, nothing to check.
  app.addHook('preValidation', async (request) => {
    requireAccount(request);
  });

  app.get('/notifications', { schema: { response: { 200: Notifications } } }, async (request) =>
    notificationList(app.ctx, requireAccount(request).id),
  );

  app.get(
    '/notifications/unread',
    { schema: { response: { 200: UnreadSummary, 304: NoContent } } },
    async (request, reply) => {
      const answer = await unread(app.ctx, requireAccount(request).id);
      if (isNotModified(request, reply, etagOf(answer))) return reply.code(304).send();
      return answer;
    },
  );

  // Without a body every notification is marked read, as the notifications screen asks.
  app.post(
    '/notifications/read',
    { schema: { body: ReadBody, response: { 204: NoContent } } },
    async (request, reply) => {
      const account = requireAccount(request);
      await markRead(app.ctx, account.id, request.body?.ids);
      return reply.code(204).send();
    },
  );

  app.post(
    '/notifications/token',
    { schema: { body: PushTokenBody, response: { 204: NoContent } } },
    async (request, reply) => {
      await registerPushToken(app.ctx, requireAccount(request).id, request.body.token);
      return reply.code(204).send();
    },
  );
}
