import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { AppError } from '../../lib/errors';
import { MESSAGES } from '@dorvi/contract';

export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/health', async () => {
    try {
      await sql`select 1`.execute(app.ctx.db);
    } catch (error) {
      app.log.error({ err: error }, 'database unreachable');
      throw new AppError(503, MESSAGES.request.unavailable);
    }
    return { status: 'ok' };
  });
}
