import { AppConfig } from '@dorvi/contract';
import type { FastifyInstance } from 'fastify';
import { readSettings } from './service';

export async function configRoutes(app: FastifyInstance): Promise<void> {
  app.get('/config', { schema: { response: { 200: AppConfig } } }, async () => {
    const settings = await readSettings(app.ctx);
    return {
      payments_enabled: settings.payments_enabled,
      moderation_required: settings.moderation_required,
      publisher: app.ctx.config.publisher,
    };
  });
}
