import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { HelpBody, HelpRequested, HelpStatus, HelpStatusBody } from '@dorvi/contract';
import { passwordHelpStatus, requestPasswordHelp } from './service';

export async function passwordHelpRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/auth/password/help',
    { schema: { body: HelpBody, response: { 201: HelpRequested } } },
    async (request, reply) => {
      const answer = await requestPasswordHelp(app.ctx, request.body);
      return reply.code(201).send(answer);
    },
  );

  app.post(
    '/auth/password/help/status',
    { schema: { body: HelpStatusBody, response: { 200: HelpStatus } } },
    async (request) => passwordHelpStatus(app.ctx, request.body),
  );
}
