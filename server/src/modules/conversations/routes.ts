import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  Conversation,
  ConversationParams,
  Conversations,
  MessageBody,
  NoContent,
  StartConversationParams,
} from '@dorvi/contract';
import { requireAccount } from '../../lib/auth';
import { isNotModified } from '../../lib/etag';
import * as service from './service';

export async function conversationRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // Every route here is for signed-in users: a guest learns nothing, not even what is invalid.
  app.addHook('preValidation', async (request) => {
    requireAccount(request);
  });

  app.get(
    '/conversations',
    { schema: { response: { 200: Conversations, 304: NoContent } } },
    async (request, reply) => {
      const account = requireAccount(request);
      const list = await service.conversationList(app.ctx, account.id);
      if (isNotModified(request, reply, list.etag)) return reply.code(304).send();
      return list.records();
    },
  );

  app.post(
    '/conversations/start/:listingId',
    { schema: { params: StartConversationParams, response: { 200: Conversation } } },
    async (request) => {
      const { listingId } = request.params;
      const opened = await service.startConversation(
        app.ctx,
        requireAccount(request).id,
        listingId,
      );
      if (opened.started) app.activity.count(listingId, 'conversations');
      return opened.conversation;
    },
  );

  app.post(
    '/conversations/:id/messages',
    { schema: { params: ConversationParams, body: MessageBody, response: { 200: Conversation } } },
    async (request) =>
      service.sendMessage(
        app.ctx,
        requireAccount(request).id,
        request.params.id,
        request.body.body,
      ),
  );

  app.post(
    '/conversations/:id/share-number',
    { schema: { params: ConversationParams, response: { 200: Conversation } } },
    async (request) => service.shareNumber(app.ctx, requireAccount(request).id, request.params.id),
  );
}
