import type { AppContext } from '../../lib/context';
import type { JobDefinition } from '../../lib/job-definition';
import { deleteLoginFailuresBefore } from './queries';
import { LOGIN_WINDOW_MS } from './service';

/** Failed sign-ins matter only within their window; older ones are dropped once a day. */
export function pruneLoginFailures(ctx: AppContext, now = new Date()): Promise<number> {
  return deleteLoginFailuresBefore(ctx.db, new Date(now.getTime() - LOGIN_WINDOW_MS));
}

export const accountJobs: JobDefinition[] = [
  {
    name: 'login-failures-prune',
    retryLimit: 2,
    retryDelay: 300,
    // One delete of the rows past their window.
    expireInSeconds: 300,
    cron: '17 3 * * *',
    run: async (ctx) => {
      await pruneLoginFailures(ctx);
    },
  },
];
