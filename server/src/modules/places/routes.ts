import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { sendKeptJson } from '../../lib/compression';
import { DealSchema } from '../listings/schemas';
import { PlaceIndexCache } from './cache';

const GeoQuery = Type.Object({ deal: DealSchema });

export async function placeRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const cache = new PlaceIndexCache(app.ctx.db);

  app.get('/listings/geo', { schema: { querystring: GeoQuery } }, async (request, reply) => {
    return sendKeptJson(request, reply, await cache.body(request.query.deal));
  });
}
