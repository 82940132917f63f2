import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { requireAccount } from '../../lib/auth';
import { MESSAGES } from '@dorvi/contract';
import { quarterName, quarterSummary, reviewQuarter } from './service';

// Lengths are checked after trimming, in the service, to give the quarter's own message.
const Params = Type.Object({
  city: Type.String({ maxLength: 300 }),
  quarter: Type.String({ maxLength: 300 }),
});

const Score = Type.Integer({ minimum: 1, maximum: 5, errorMessage: MESSAGES.quarters.scoreRange });

const ReviewBody = Type.Object(
  {
    safety: Score,
    water: Score,
    electricity: Score,
    roads: Score,
    calm: Score,
    resident: Type.Boolean(),
    comment: Type.Optional(
      Type.Union([
        Type.String({ maxLength: 600, errorMessage: MESSAGES.quarters.commentTooLong }),
        Type.Null(),
      ]),
    ),
  },
  { additionalProperties: false },
);

export async function quarterRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/quarters/:city/:quarter', { schema: { params: Params } }, async (request) =>
    quarterSummary(
      app.ctx,
      quarterName(request.params.city, request.params.quarter),
      request.account,
    ),
  );

  app.put(
    '/quarters/:city/:quarter/review',
    {
      schema: { params: Params, body: ReviewBody },
      // A guest is asked to sign in before anything they sent is judged.
      preValidation: async (request) => {
        requireAccount(request);
      },
    },
    async (request, reply) => {
      const author = requireAccount(request);
      const name = quarterName(request.params.city, request.params.quarter);
      await reviewQuarter(app.ctx, author, name, {
        ...request.body,
        comment: request.body.comment ?? null,
      });
      return reply.code(204).send();
    },
  );
}
