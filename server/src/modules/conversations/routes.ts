import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { requireAccount } from '../../lib/auth';
import { isNotModified } from '../../lib/etag';
import * as service from './service';

const ConversationParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });
const ListingParams = Type.Object({ listingId: Type.String({ minLength: 1, maxLength: 64 }) });

const MessageBody = Type.Object(
  {
    // The length rule applies to the trimmed text, in the service; this only stops absurd bodies.
    body: Type.String({ maxLength: 10 * service.MAX_MESSAGE_LENGTH }),
  },
  { additionalProperties: false },
);

export async function conversationRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // Every route here is for signed-in users: a guest learns nothing, not even what is invalid.
  app.addHook('preValidation', async (request) => {
    requireAccount(request);
  });

  app.get('/conversations', async (request, reply) => {
    const account = requireAccount(request);
    const list = await service.conversationList(app.ctx, account.id);
    if (isNotModified(request, reply, list.etag)) return reply.code(304).send();
    return list.records();
  });

  app.post(
    '/conversations/start/:listingId',
    { schema: { params: ListingParams } },
    async (request) =>
      service.startConversation(app.ctx, requireAccount(request).id, request.params.listingId),
  );

  app.post(
    '/conversations/:id/messages',
    { schema: { params: ConversationParams, body: MessageBody } },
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
    { schema: { params: ConversationParams } },
    async (request) => service.shareNumber(app.ctx, requireAccount(request).id, request.params.id),
  );
}
