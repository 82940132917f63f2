import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import {
  Payment,
  PaymentAttemptHeaders,
  PaymentOffers,
  PaymentParams,
  PaymentRequest,
} from '@dorvi/contract';
import { requireAccount } from '../../lib/auth';
import { callback } from './callback';
import * as service from './service';

const CallbackParams = Type.Object({
  id: Type.String({ minLength: 1, maxLength: 64 }),
  secret: Type.String({ minLength: 1, maxLength: 100 }),
});
const Received = Type.Object({});

// Paying and following a payment are for signed-in users: a guest learns nothing, not even
// what is invalid in the request.
async function signedInOnly(request: FastifyRequest) {
  requireAccount(request);
}

export async function paymentRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/payments/offers', { schema: { response: { 200: PaymentOffers } } }, async () =>
    service.offers(app.ctx),
  );

  app.post(
    '/payments',
    {
      preValidation: signedInOnly,
      schema: {
        headers: PaymentAttemptHeaders,
        body: PaymentRequest,
        response: { 200: Payment, 201: Payment },
      },
    },
    async (request, reply) => {
      const { payment, created } = await service.startPayment(
        app.ctx,
        request.log,
        requireAccount(request),
        request.body,
        request.headers['idempotency-key'],
      );
      return reply.code(created ? 201 : 200).send(payment);
    },
  );

  app.get(
    '/payments/:id',
    { preValidation: signedInOnly, schema: { params: PaymentParams, response: { 200: Payment } } },
    async (request) =>
      service.paymentFor(app.ctx, request.log, requireAccount(request).id, request.params.id),
  );

  // Providers call this address, given with each payment; its secret is the only credential.
  // MTN sends its callback with PUT, Orange its notification with POST.
  for (const method of ['POST', 'PUT'] as const) {
    app.route({
      method,
      url: '/payments/:id/callback/:secret',
      schema: { params: CallbackParams, response: { 200: Received } },
      handler: async (request) => {
        await callback(
          app.ctx,
          request.log,
          request.params.id,
          request.params.secret,
          request.body,
        );
        return {};
      },
    });
  }
}
