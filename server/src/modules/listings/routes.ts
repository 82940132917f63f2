import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../../lib/auth';
import { badRequest } from '../../lib/errors';
import { MESSAGES } from '../../lib/messages';
import { ListingParams, SearchQuery } from './schemas';
import { listingDetail, phoneView, search } from './service';

export async function listingRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/listings', { schema: { querystring: SearchQuery } }, async (request) => {
    const { lat, lng, ...filters } = request.query;
    if ((lat === undefined) !== (lng === undefined)) {
      throw badRequest(MESSAGES.listings.positionIncomplete);
    }
    if (
      filters.price_min !== undefined &&
      filters.price_max !== undefined &&
      filters.price_min > filters.price_max
    ) {
      throw badRequest(MESSAGES.listings.priceRange);
    }
    const near = lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
    return search(app.ctx, { ...filters, near }, request.account);
  });

  app.get('/listings/:id', { schema: { params: ListingParams } }, async (request) =>
    listingDetail(app.ctx, request.params.id, request.account),
  );

  app.post(
    '/listings/:id/phone-view',
    { schema: { params: ListingParams } },
    async (request, reply) => {
      await phoneView(app.ctx, request.params.id, requireAccount(request));
      return reply.code(204).send();
    },
  );
}
