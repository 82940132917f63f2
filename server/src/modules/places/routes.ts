import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { sendKeptJson } from '../../lib/compression';
import { GeoQuery, PlaceIndex } from '@dorvi/contract';
import { PlaceIndexCache } from './cache';

export async function placeRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const cache = new PlaceIndexCache(app.ctx.db);

  app.get(
    '/listings/geo',
    { schema: { querystring: GeoQuery, response: { 200: PlaceIndex } } },
    async (request, reply) => {
      return sendKeptJson(request, reply, await cache.body(request.query.deal));
    },
  );
}
