import type { JobDefinition } from '../../lib/job-definition';
import { askAvailability, rankByAvailability } from './availability';
import { refreshAllResponsiveness } from './service';

export const RESPONSIVENESS_REFRESH = 'owner-responsiveness-refresh';
export const AVAILABILITY_CHECK = 'listings-availability-check';
export const AVAILABILITY_RANK = 'listings-availability-rank';

export const trustJobs: JobDefinition[] = [
  {
    name: RESPONSIVENESS_REFRESH,
    retryLimit: 2,
    retryDelay: 300,
    // One statement over every owner.
    expireInSeconds: 300,
    cron: '17 * * * *',
    run: async (ctx) => {
      await refreshAllResponsiveness(ctx);
    },
  },
  {
    name: AVAILABILITY_CHECK,
    retryLimit: 2,
    retryDelay: 300,
    expireInSeconds: 300,
    // Once a day, at 9:00 in Douala, when owners can answer.
    cron: '0 8 * * *',
    run: async (ctx) => {
      await askAvailability(ctx);
    },
  },
  {
    name: AVAILABILITY_RANK,
    retryLimit: 2,
    retryDelay: 300,
    expireInSeconds: 300,
    // Hourly, so that a listing published again soon leaves the back of the ranking.
    cron: '23 * * * *',
    run: async (ctx) => {
      await rankByAvailability(ctx);
    },
  },
];
