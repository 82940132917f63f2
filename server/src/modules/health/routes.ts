import type { FastifyInstance } from 'fastify';
import { AppError } from '../../lib/errors';
import { MESSAGES } from '@dorvi/contract';
import { pingDatabase } from './queries';

export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/health', async () => {
    try {
      await pingDatabase(app.ctx.db);
    } catch (error) {
      app.log.error({ err: error }, 'database unreachable');
      throw new AppError(503, MESSAGES.request.unavailable);
    }
    return { status: 'ok' };
  });
}
