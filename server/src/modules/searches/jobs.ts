import type { JobDefinition } from '../../lib/job-definition';
import { LISTING_MATCHES, notifyListingMatches } from './service';

export const searchJobs: JobDefinition[] = [
  {
    name: LISTING_MATCHES,
    retryLimit: 5,
    retryDelay: 30,
    expireInSeconds: 30,
    run: (ctx, data) => notifyListingMatches(ctx, (data as { listing_id: string }).listing_id),
  },
];
