import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ListingParams, ShareLink } from '@dorvi/contract';
import { sharePagePolicy } from './page';
import { publicPage, shareLink } from './service';

export async function shareRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/listings/:id/share',
    { schema: { params: ListingParams, response: { 200: ShareLink } } },
    async (request) => shareLink(app.ctx, request.params.id),
  );

  app.get('/l/:id', { schema: { params: ListingParams } }, async (request, reply) => {
    const { status, page } = await publicPage(app.ctx, request.params.id);
    return reply
      .code(status)
      .header('cache-control', 'public, max-age=300')
      .header('content-security-policy', sharePagePolicy(app.ctx.config.publicUrl))
      .type('text/html; charset=utf-8')
      .send(page);
  });
}
