import type { JobDefinition } from './lib/jobs';
import { accountJobs } from './modules/accounts/jobs';
import { pushJobs } from './modules/notifications/push-jobs';
import { searchJobs } from './modules/searches/jobs';
import { uploadsJobs } from './modules/uploads/cleanup';

/** Every queue of background work; main runs them, tests run their handlers directly. */
export const BACKGROUND_JOBS: JobDefinition[] = [
  ...accountJobs,
  ...pushJobs,
  ...uploadsJobs,
  ...searchJobs,
];
