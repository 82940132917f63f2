import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../../lib/auth';
import { ListingParams } from '../listings/schemas';
import { dropFavorite, keepFavorite, listFavoriteIds, listFavorites } from './service';

export async function favoriteRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/favorites', async (request) => listFavorites(app.ctx, requireAccount(request)));

  app.get('/favorites/ids', async (request) => listFavoriteIds(app.ctx, requireAccount(request)));

  app.put('/favorites/:id', { schema: { params: ListingParams } }, async (request, reply) => {
    await keepFavorite(app.ctx, requireAccount(request), request.params.id);
    return reply.code(204).send();
  });

  app.delete('/favorites/:id', { schema: { params: ListingParams } }, async (request, reply) => {
    await dropFavorite(app.ctx, requireAccount(request), request.params.id);
    return reply.code(204).send();
  });
}
