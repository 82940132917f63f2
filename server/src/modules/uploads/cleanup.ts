import type { JobDefinition } from '../../lib/jobs';
import { removeUnusedUploads } from './service';

export const UPLOADS_CLEANUP = 'uploads-cleanup';

/**
 * Removes every hour the uploads that nothing came to use within a day. Instances may overlap:
 * each file is removed by the run whose delete claimed its row.
 */
export const uploadsJobs: JobDefinition[] = [
  {
    name: UPLOADS_CLEANUP,
    retryLimit: 2,
    retryDelay: 60,
    cron: '17 * * * *',
    run: async (ctx) => {
      await removeUnusedUploads(ctx);
    },
  },
];
