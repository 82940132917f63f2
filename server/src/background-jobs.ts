import type { JobDefinition } from './lib/job-definition';
import { accountJobs } from './modules/accounts/jobs';
import { pushJobs } from './modules/notifications/push-jobs';
import { paymentJobs } from './modules/payments/jobs';
import { publishingJobs } from './modules/publishing/expiry';
import { searchJobs } from './modules/searches/jobs';
import { trustJobs } from './modules/trust/jobs';
import { uploadsJobs } from './modules/uploads/cleanup';
import { visitJobs } from './modules/visits/expiry';

/** Every queue of background work; main runs them, tests run their handlers directly. */
export const BACKGROUND_JOBS: JobDefinition[] = [
  ...accountJobs,
  ...pushJobs,
  ...uploadsJobs,
  ...searchJobs,
  ...paymentJobs,
  ...publishingJobs,
  ...visitJobs,
  ...trustJobs,
];
