import type { JobDefinition } from '../../lib/jobs';
import { refreshAllResponsiveness } from './service';

export const RESPONSIVENESS_REFRESH = 'owner-responsiveness-refresh';

export const trustJobs: JobDefinition[] = [
  {
    name: RESPONSIVENESS_REFRESH,
    retryLimit: 2,
    retryDelay: 300,
    cron: '17 * * * *',
    run: async (ctx) => {
      await refreshAllResponsiveness(ctx);
    },
  },
];
