import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { MESSAGES } from '@dorvi/contract';
import { PhoneNumber } from '../accounts/schemas';
import { passwordHelpStatus, requestPasswordHelp } from './service';

const HelpBody = Type.Object(
  {
    phone: PhoneNumber,
    name: Type.String({
      maxLength: 60,
      pattern: '\\S',
      errorMessage: MESSAGES.passwordHelp.nameMissing,
    }),
    details: Type.Optional(Type.Union([Type.String({ maxLength: 500 }), Type.Null()])),
    id_number: Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()])),
  },
  { additionalProperties: false },
);

const StatusBody = Type.Object(
  {
    id: Type.String({ minLength: 1, maxLength: 64 }),
    secret: Type.String({ minLength: 1, maxLength: 128 }),
  },
  { additionalProperties: false },
);

export async function passwordHelpRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.post('/auth/password/help', { schema: { body: HelpBody } }, async (request, reply) => {
    const answer = await requestPasswordHelp(app.ctx, request.body);
    return reply.code(201).send(answer);
  });

  app.post('/auth/password/help/status', { schema: { body: StatusBody } }, async (request) =>
    passwordHelpStatus(app.ctx, request.body),
  );
}
