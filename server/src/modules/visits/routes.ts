/*
 * Exposes the visit endpoints over HTTP: listing, requesting, answering, cancelling and reviewing.
 * A handler takes the account from the request, passes its id with the input to the service, and
 * returns the record it gets back. Who may do what, and when, is decided in the service, so
 * refusals arrive here as thrown errors.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../../lib/auth';
import { isNotModified } from '../../lib/etag';
import {
  NoContent,
  Visit,
  VisitAnswerBody,
  VisitCancelBody,
  VisitParams,
  VisitRequestBody,
  VisitReviewBody,
  Visits,
} from '@dorvi/contract';
import * as service from './service';

export async function visitRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // Every route here is for signed-in users: a guest learns nothing, not even what is invalid.
  app.addHook('preValidation', async (request) => {
    // Called only to refuse guests before their input is checked; the handlers call it again to
    // get the id.
    requireAccount(request);
  });

  app.get(
    '/visits',
    { schema: { response: { 200: Visits, 304: NoContent } } },
    async (request, reply) => {
      const list = await service.visitList(app.ctx, requireAccount(request).id);
      // The list is built in full before the tags are compared, so a 304 spares the transfer but
      // not the queries.
      if (isNotModified(request, reply, list.etag)) return reply.code(304).send();
      return list.records;
    },
  );

  app.post(
    '/visits',
    { schema: { body: VisitRequestBody, response: { 201: Visit } } },
    async (request, reply) => {
      const visit = await service.requestVisit(app.ctx, requireAccount(request).id, request.body);
      // Counted only once the request is stored: a refused one throws on the line above.
      app.activity.count(visit.listing.id, 'visit_requests');
      return reply.code(201).send(visit);
    },
  );

  app.post(
    '/visits/:id/answer',
    { schema: { params: VisitParams, body: VisitAnswerBody, response: { 200: Visit } } },
    async (request) =>
      service.answerVisit(app.ctx, requireAccount(request).id, request.params.id, request.body),
  );

  app.post(
    '/visits/:id/cancel',
    { schema: { params: VisitParams, body: VisitCancelBody, response: { 200: Visit } } },
    async (request) =>
      service.cancelVisit(
        app.ctx,
        requireAccount(request).id,
        request.params.id,
        request.body.message,
      ),
  );

  app.post(
    '/visits/:id/review',
    { schema: { params: VisitParams, body: VisitReviewBody, response: { 200: Visit } } },
    async (request) =>
      service.reviewVisit(app.ctx, requireAccount(request).id, request.params.id, request.body),
  );
}
