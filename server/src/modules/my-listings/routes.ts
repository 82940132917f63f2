import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { IdParams, MyListings, NoContent } from '@dorvi/contract';
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../../lib/auth';
import { confirmAvailability } from '../trust/availability';
import { closeListing, deleteListing, myListings } from './service';

export async function myListingRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // Only the owner's own listings are reachable here; a guest learns nothing of the body or id.
  app.addHook('preValidation', async (request) => {
    requireAccount(request);
  });

  // A static path: the router prefers it to GET /listings/:id whatever the order of registration.
  app.get('/listings/mine', { schema: { response: { 200: MyListings } } }, async (request) =>
    myListings(app.ctx, requireAccount(request)),
  );

  app.post(
    '/listings/:id/close',
    { schema: { params: IdParams, response: { 204: NoContent } } },
    async (request, reply) => {
      await closeListing(app.ctx, requireAccount(request), request.params.id);
      return reply.code(204).send();
    },
  );

  // The owner's one tap: the listing is still available.
  app.post(
    '/listings/:id/still-available',
    { schema: { params: IdParams, response: { 204: NoContent } } },
    async (request, reply) => {
      await confirmAvailability(app.ctx, requireAccount(request).id, request.params.id);
      return reply.code(204).send();
    },
  );

  app.delete(
    '/listings/:id',
    { schema: { params: IdParams, response: { 204: NoContent } } },
    async (request, reply) => {
      const failed = await deleteListing(app.ctx, requireAccount(request), request.params.id);
      if (failed > 0) request.log.warn({ failed }, 'files of a deleted listing left in storage');
      return reply.code(204).send();
    },
  );
}
