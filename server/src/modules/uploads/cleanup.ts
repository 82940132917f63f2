import type { JobDefinition } from '../../lib/job-definition';
import { makeMissingVariants, removeUnusedUploads } from './service';

export const UPLOADS_CLEANUP = 'uploads-cleanup';
export const PHOTO_VARIANTS = 'photo-variants';

/**
 * Removes every hour the uploads that nothing came to use within a day. Instances may overlap:
 * each file is removed by the run whose delete claimed its row.
 */
export const uploadsJobs: JobDefinition[] = [
  {
    name: UPLOADS_CLEANUP,
    retryLimit: 2,
    retryDelay: 60,
    // A storage call per file removed (object storage, over the network).
    expireInSeconds: 600,
    cron: '17 * * * *',
    run: async (ctx) => {
      await removeUnusedUploads(ctx);
    },
  },
  {
    // Photos stored before variants existed; a few hundred every ten minutes until none is left.
    name: PHOTO_VARIANTS,
    retryLimit: 2,
    retryDelay: 60,
    // Each photo read, decoded, drawn at five sizes and stored: a minute or more per run.
    expireInSeconds: 900,
    cron: '*/10 * * * *',
    run: async (ctx) => {
      await makeMissingVariants(ctx);
    },
  },
];
