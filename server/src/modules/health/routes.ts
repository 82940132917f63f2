import type { FastifyInstance } from 'fastify';
import { AppError } from '../../lib/errors';
import { Health, MESSAGES } from '@dorvi/contract';
import { pingDatabase } from './queries';

export async function healthRoutes(app: FastifyInstance): Promise<void> {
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
