import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  AlertMatches,
  Demands,
  NoContent,
  SavedSearch,
  SavedSearches,
  SaveSearchBody,
  SearchDealParams,
} from '@dorvi/contract';
import { requireAccount, sessionToken } from '../../lib/auth';
import { constants, gzipSync } from 'node:zlib';
import { acceptsGzip, sendKeptJson } from '../../lib/compression';
import * as service from './service';

/**
 * A matches answer is a few kilobytes: compressed at once, at the fastest level with a window
 * its size, it costs the service a third of what handing it to zlib's threads costs.
 */
const gzipSmall = (json: string) =>
  gzipSync(json, { level: constants.Z_BEST_SPEED, windowBits: 14, memLevel: 7 });

export async function searchRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // Alerts are the caller's own: a guest learns nothing, not even what is invalid.
  app.addHook('preValidation', async (request) => {
    if (request.routeOptions.config.readsSession) sessionToken(request);
    else requireAccount(request);
  });

  app.get('/searches', { schema: { response: { 200: SavedSearches } } }, async (request) =>
    service.alertList(app.ctx, requireAccount(request).id),
  );

  app.put(
    '/searches',
    { schema: { body: SaveSearchBody, response: { 200: SavedSearch } } },
    async (request) => service.saveAlert(app.ctx, requireAccount(request).id, request.body),
  );

  app.delete(
    '/searches/:deal',
    { schema: { params: SearchDealParams, response: { 204: NoContent } } },
    async (request, reply) => {
      await service.deleteAlert(app.ctx, requireAccount(request).id, request.params.deal);
      return reply.code(204).send();
    },
  );

  // Written as text by the service (see matchesOf), compressed for phones that take gzip.
  app.get(
    '/searches/matches',
    { config: { readsSession: true }, schema: { response: { 200: AlertMatches } } },
    async (request, reply) => {
      const json = await service.matchesOf(app.ctx, sessionToken(request));
      const packed = acceptsGzip(request.headers['accept-encoding'])
        ? Promise.resolve(gzipSmall(json))
        : undefined;
      return sendKeptJson(request, reply, { json, gzip: packed });
    },
  );

  app.get('/searches/demands', { schema: { response: { 200: Demands } } }, async (request) =>
    service.demandsOf(app.ctx, requireAccount(request)),
  );
}
