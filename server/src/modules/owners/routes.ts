import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { OwnerParams, OwnerReviews } from '@dorvi/contract';
import { ownerReviews } from './service';

export async function ownerRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/owners/:id/reviews',
    { schema: { params: OwnerParams, response: { 200: OwnerReviews } } },
    async (request) => ownerReviews(app.ctx, request.params.id),
  );
}
