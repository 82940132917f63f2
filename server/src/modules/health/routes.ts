import type { FastifyInstance } from 'fastify';
import { AppError } from '../../lib/errors';
import { Health, MESSAGES } from '@dorvi/contract';
import { pingDatabase } from './queries';

export async function healthRoutes(app: FastifyInstance): Promise<void> {
  // Liveness: the process serves. Nothing it depends on is asked, so that a supervisor restarts
  // an instance that hangs, never every instance while the database restarts.
  app.get('/health/live', { schema: { response: { 200: Health } } }, async () => ({
    status: 'ok' as const,
  }));

  // Readiness: the database answers and the instance is not stopping (GracefulStop answers 503
  // here from the drain's first moment). A balancer or an orchestrator sends work only on 200.
  app.get('/health', { schema: { response: { 200: Health } } }, async () => {
    try {
      await pingDatabase(app.ctx.db);
    } catch (error) {
      app.log.error({ err: error }, 'database unreachable');
      throw new AppError(503, MESSAGES.request.unavailable);
    }
    return { status: 'ok' };
  });
}
