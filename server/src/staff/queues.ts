/*
 * Collects the console's queues and pages into one array, which staffConsole uses when its caller
 * passes no list of its own.
 */
import { backgroundJobsPage } from './background-jobs-page';
import { flaggedConversationsQueue } from './flagged-conversations-queue';
import { identityStaffQueue } from './identity-queue';
import { moderationStaffQueue } from './moderation-queue';
import { passwordHelpQueue } from './password-help-queue';
import { paymentsStaffPage } from './payments-page';
import { quartersStaffPage } from './quarters-page';
import { reportsStaffQueue } from './reports-queue';
import type { StaffQueue } from './staff-queue';

/**
 * Array order is the order of registration and of the home page's waiting list.
 */
export const STAFF_QUEUES: StaffQueue[] = [
  moderationStaffQueue,
  identityStaffQueue,
  passwordHelpQueue,
  flaggedConversationsQueue,
  reportsStaffQueue,
  quartersStaffPage,
  paymentsStaffPage,
  backgroundJobsPage,
];
