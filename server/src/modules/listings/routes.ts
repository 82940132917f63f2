import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../../lib/auth';
import { sendKeptJson } from '../../lib/compression';
import { badRequest } from '../../lib/errors';
import {
  Listing,
  ListingParams,
  ListingSummaries,
  MESSAGES,
  NoContent,
  SearchQuery,
} from '@dorvi/contract';
import { roundedPoint } from './near';
import { SearchCache } from './search-cache';
import { PageCache } from './page-cache';
import { listingPage, phoneView, search, searchPageForms, type SearchPage } from './service';

export async function listingRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const results = new SearchCache<SearchPage>(app.ctx.db, searchPageForms(app.ctx));
  const pages = new PageCache();

  app.get(
    '/listings',
    { schema: { querystring: SearchQuery, response: { 200: ListingSummaries } } },
    async (request, reply) => {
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
      const near = lat !== undefined && lng !== undefined ? roundedPoint(lat, lng) : undefined;
      const answer = await search(app.ctx, results, { ...filters, near }, request.account);
      return sendKeptJson(request, reply, answer);
    },
  );

  app.get(
    '/listings/:id',
    { schema: { params: ListingParams, response: { 200: Listing } } },
    async (request) => {
      const viewer = request.account;
      const listing = await listingPage(app.ctx, pages, request.params.id, viewer);
      if (listing.owner_id !== viewer?.id) {
        app.activity.count(listing.id, 'views');
        // The listing shows the number in clear: reading it is as good as tapping it.
        if (viewer && listing.contact_phone) {
          app.activity.countPhoneShown(listing.id, viewer.id);
        }
      }
      return listing;
    },
  );

  app.post(
    '/listings/:id/phone-view',
    { schema: { params: ListingParams, response: { 204: NoContent } } },
    async (request, reply) => {
      const viewer = requireAccount(request);
      const shown = await phoneView(app.ctx, request.params.id, viewer);
      if (shown) app.activity.countPhoneShown(request.params.id, viewer.id);
      return reply.code(204).send();
    },
  );
}
