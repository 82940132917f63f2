import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ReportBody, ReportReceived } from '@dorvi/contract';
import { requireAccount } from '../../lib/auth';
import { fileReport } from './service';

export async function reportRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // A guest is asked to sign in before anything they sent is judged.
  app.addHook('preValidation', async (request) => {
    requireAccount(request);
  });

  app.post(
    '/reports',
    { schema: { body: ReportBody, response: { 201: ReportReceived } } },
    async (request, reply) => {
      const answer = await fileReport(app.ctx, requireAccount(request), request.body);
      return reply.code(201).send(answer);
    },
  );
}
