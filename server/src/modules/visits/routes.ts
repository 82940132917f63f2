import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { requireAccount } from '../../lib/auth';
import { isNotModified } from '../../lib/etag';
import { MESSAGES } from '@dorvi/contract';
import * as service from './service';

const VisitParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });

// Free texts are trimmed and measured in the service; these bounds only stop absurd bodies.
const OptionalText = (max: number) =>
  Type.Optional(Type.Union([Type.String({ maxLength: 10 * max }), Type.Null()]));

const RequestBody = Type.Object(
  {
    listing_id: Type.String({ minLength: 1, maxLength: 64 }),
    at: Type.String({ format: 'date-time', errorMessage: MESSAGES.visits.badTime }),
    note: OptionalText(service.MAX_NOTE_LENGTH),
  },
  { additionalProperties: false },
);

const AnswerBody = Type.Object(
  {
    accept: Type.Boolean(),
    message: OptionalText(service.MAX_REPLY_LENGTH),
  },
  { additionalProperties: false },
);

const CancelBody = Type.Object(
  { message: OptionalText(service.MAX_REPLY_LENGTH) },
  { additionalProperties: false },
);

const ReviewBody = Type.Object(
  {
    rating: Type.Integer({ minimum: 1, maximum: 5, errorMessage: MESSAGES.visits.ratingRange }),
    owner_came: Type.Boolean(),
    listing_accurate: Type.Boolean(),
    comment: OptionalText(service.MAX_COMMENT_LENGTH),
  },
  { additionalProperties: false },
);

export async function visitRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // Every route here is for signed-in users: a guest learns nothing, not even what is invalid.
  app.addHook('preValidation', async (request) => {
    requireAccount(request);
  });

  app.get('/visits', async (request, reply) => {
    const list = await service.visitList(app.ctx, requireAccount(request).id);
    if (isNotModified(request, reply, list.etag)) return reply.code(304).send();
    return list.records;
  });

  app.post('/visits', { schema: { body: RequestBody } }, async (request, reply) => {
    const visit = await service.requestVisit(app.ctx, requireAccount(request).id, request.body);
    return reply.code(201).send(visit);
  });

  app.post(
    '/visits/:id/answer',
    { schema: { params: VisitParams, body: AnswerBody } },
    async (request) =>
      service.answerVisit(app.ctx, requireAccount(request).id, request.params.id, request.body),
  );

  app.post(
    '/visits/:id/cancel',
    { schema: { params: VisitParams, body: CancelBody } },
    async (request) =>
      service.cancelVisit(
        app.ctx,
        requireAccount(request).id,
        request.params.id,
        request.body.message,
      ),
  );

  app.post(
    '/visits/:id/review',
    { schema: { params: VisitParams, body: ReviewBody } },
    async (request) =>
      service.reviewVisit(app.ctx, requireAccount(request).id, request.params.id, request.body),
  );
}
