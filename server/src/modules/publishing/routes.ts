import { Listing, ListingChanges, ListingParams, NewListing, PublishAnswer } from '@dorvi/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../../lib/auth';
import { editListing, publishListing } from './service';

export async function publishingRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // Only owners write listings: a guest learns nothing, not even what is invalid.
  app.addHook('preValidation', async (request) => {
    requireAccount(request);
  });

  app.post(
    '/listings',
    { schema: { body: NewListing, response: { 201: PublishAnswer } } },
    async (request, reply) => {
      const answer = await publishListing(app.ctx, requireAccount(request), request.body);
      return reply.code(201).send(answer);
    },
  );

  app.patch(
    '/listings/:id',
    { schema: { params: ListingParams, body: ListingChanges, response: { 200: Listing } } },
    async (request) =>
      editListing(app.ctx, requireAccount(request), request.params.id, request.body),
  );
}
