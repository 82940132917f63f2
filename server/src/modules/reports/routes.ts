import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { requireAccount } from '../../lib/auth';
import { fileReport } from './service';
import { REPORT_REASONS } from './tables';

const Id = Type.String({ minLength: 1, maxLength: 64 });

const ReportBody = Type.Object(
  {
    target_user_id: Id,
    listing_id: Type.Optional(Type.Union([Id, Type.Null()])),
    reason: Type.Union(REPORT_REASONS.map((reason) => Type.Literal(reason))),
    details: Type.String({ maxLength: 2000 }),
  },
  { additionalProperties: false },
);

export async function reportRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // A guest is asked to sign in before anything they sent is judged.
  app.addHook('preValidation', async (request) => {
    requireAccount(request);
  });

  app.post('/reports', { schema: { body: ReportBody } }, async (request, reply) => {
    const answer = await fileReport(app.ctx, requireAccount(request), request.body);
    return reply.code(201).send(answer);
  });
}
