import type { FastifyBaseLogger } from 'fastify';
import type { AppContext } from '../../context';
import { removeUnusedUploads } from './service';

const EVERY_HOUR_MS = 60 * 60 * 1000;

/**
 * Runs the clean-up of unused uploads every hour in this process. Several instances may run
 * it at once: each file is removed by the one whose delete claimed its row.
 */
export function scheduleUploadsCleanup(ctx: AppContext, log: FastifyBaseLogger): () => void {
  const run = () => {
    removeUnusedUploads(ctx)
      .then((removed) => {
        if (removed > 0) log.info({ removed }, 'unused uploads removed');
      })
      .catch((error: unknown) => log.error({ err: error }, 'unused uploads clean-up failed'));
  };
  const timer = setInterval(run, EVERY_HOUR_MS);
  timer.unref();
  return () => clearInterval(timer);
}
