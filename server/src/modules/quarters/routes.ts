import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../../lib/auth';
import { NoContent, QuarterParams, QuarterReviewBody, QuarterSummary } from '@dorvi/contract';
import { quarterName, quarterSummary, reviewQuarter } from './service';

export async function quarterRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/quarters/:city/:quarter',
    { schema: { params: QuarterParams, response: { 200: QuarterSummary } } },
    async (request) =>
      quarterSummary(
        app.ctx,
        quarterName(request.params.city, request.params.quarter),
        request.account,
      ),
  );

  app.put(
    '/quarters/:city/:quarter/review',
    {
      schema: { params: QuarterParams, body: QuarterReviewBody, response: { 204: NoContent } },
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
