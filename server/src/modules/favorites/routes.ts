import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../../lib/auth';
import { FavoriteIds, ListingParams, Listings, NoContent } from '@dorvi/contract';
import { dropFavorite, keepFavorite, listFavoriteIds, listFavorites } from './service';

export async function favoriteRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/favorites', { schema: { response: { 200: Listings } } }, async (request) =>
    listFavorites(app.ctx, requireAccount(request)),
  );

  app.get('/favorites/ids', { schema: { response: { 200: FavoriteIds } } }, async (request) =>
    listFavoriteIds(app.ctx, requireAccount(request)),
  );

  app.put(
    '/favorites/:id',
    { schema: { params: ListingParams, response: { 204: NoContent } } },
    async (request, reply) => {
      await keepFavorite(app.ctx, requireAccount(request), request.params.id);
      return reply.code(204).send();
    },
  );

  app.delete(
    '/favorites/:id',
    { schema: { params: ListingParams, response: { 204: NoContent } } },
    async (request, reply) => {
      await dropFavorite(app.ctx, requireAccount(request), request.params.id);
      return reply.code(204).send();
    },
  );
}
