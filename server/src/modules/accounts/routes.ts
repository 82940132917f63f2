import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { requireAccount } from '../../lib/auth';
import { MESSAGES } from '@dorvi/contract';
import { PASSWORD_MAX, PhoneNumber } from './schemas';
import { acceptTerms, login, me, ping, register } from './service';

const RegisterBody = Type.Object(
  {
    name: Type.String({ maxLength: 200 }),
    phone: PhoneNumber,
    password: Type.String({
      minLength: 6,
      maxLength: PASSWORD_MAX,
      errorMessage: MESSAGES.password.tooShort,
    }),
    accept_terms: Type.Union([Type.String({ maxLength: 40 }), Type.Null()]),
  },
  { additionalProperties: false },
);

const LoginBody = Type.Object(
  {
    phone: PhoneNumber,
    password: Type.String({ minLength: 1, maxLength: PASSWORD_MAX }),
  },
  { additionalProperties: false },
);

const TermsBody = Type.Object(
  { version: Type.String({ minLength: 1, maxLength: 40 }) },
  { additionalProperties: false },
);

export async function accountRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.post('/auth/register', { schema: { body: RegisterBody } }, async (request, reply) =>
    reply.code(201).send(await register(app.ctx, request.body)),
  );

  app.post('/auth/login', { schema: { body: LoginBody } }, async (request) =>
    login(app.ctx, request.body, request.ip),
  );

  app.get('/auth/me', async (request) => me(app.ctx, requireAccount(request)));

  app.post('/auth/ping', async (request, reply) => {
    await ping(app.ctx, requireAccount(request));
    return reply.code(204).send();
  });

  app.post('/auth/terms', { schema: { body: TermsBody } }, async (request) =>
    acceptTerms(app.ctx, requireAccount(request), request.body.version),
  );
}
