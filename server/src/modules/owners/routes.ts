import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { ownerReviews } from './service';

const Params = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });

export async function ownerRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/owners/:id/reviews', { schema: { params: Params } }, async (request) =>
    ownerReviews(app.ctx, request.params.id),
  );
}
