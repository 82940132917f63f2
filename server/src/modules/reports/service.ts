import type { AppContext } from '../../lib/context';
import type { AccountRow } from '../../lib/auth';
import { badRequest, notFound } from '../../lib/errors';
import { newId } from '../../lib/ids';
import { MESSAGES } from '@dorvi/contract';
import { refreshCredibility } from '../accounts/service';
import { visibleListing } from '../listings/service';
import {
  banAccount,
  decideReport,
  insertReport,
  liveAccountExists,
  openReportCount,
  openReports,
  reportById,
  withdrawListing,
} from './queries';
import type { ReportReason } from '../../db/tables/reports';

export const MIN_DETAILS = 10;

export interface ReportInput {
  target_user_id: string;
  listing_id?: string | null;
  reason: ReportReason;
  details: string;
}

export async function fileReport(ctx: AppContext, reporter: AccountRow, input: ReportInput) {
  if (input.details.trim().length < MIN_DETAILS) throw badRequest(MESSAGES.reports.detailsTooShort);
  if (input.target_user_id === reporter.id) throw badRequest(MESSAGES.reports.ownAccount);
  if (input.listing_id) {
    const listing = await visibleListing(ctx, input.listing_id, reporter);
    if (listing.owner_id !== input.target_user_id) throw notFound(MESSAGES.reports.unknownTarget);
  } else if (!(await liveAccountExists(ctx.db, input.target_user_id))) {
    throw notFound(MESSAGES.reports.unknownTarget);
  }
  await insertReport(ctx.db, {
    id: newId(),
    reporter_id: reporter.id,
    target_user_id: input.target_user_id,
    listing_id: input.listing_id ?? null,
    reason: input.reason,
    details: input.details,
  });
  return { message: MESSAGES.reports.received };
}

/** What staff may decide, from the mildest to the strongest. */
export const REPORT_DECISIONS = ['dismiss', 'hide', 'uphold', 'ban'] as const;
export type ReportDecision = (typeof REPORT_DECISIONS)[number];

const STATUS_OF = {
  dismiss: 'dismissed',
  hide: 'hidden',
  uphold: 'upheld',
  ban: 'banned',
} as const;

/**
 * Applies a staff decision to an open report; false when it was already decided. An upheld
 * report and a ban both count against the owner's credibility.
 */
export async function decide(
  ctx: AppContext,
  staffId: string,
  reportId: string,
  decision: ReportDecision,
): Promise<boolean> {
  const report = await decideReport(ctx.db, reportId, STATUS_OF[decision], staffId);
  if (!report) return false;
  if (decision === 'hide' && report.listing_id) {
    await withdrawListing(ctx.db, report.listing_id, MESSAGES.reports.hiddenReason);
  }
  if (decision === 'ban')
    await banAccount(ctx.db, report.target_user_id, MESSAGES.reports.hiddenReason);
  if (decision === 'uphold' || decision === 'ban') {
    await refreshCredibility(ctx, report.target_user_id);
  }
  return true;
}

export const pendingReports = (ctx: AppContext) => openReportCount(ctx.db);
export const reportsQueue = (ctx: AppContext) => openReports(ctx.db);
export const reportForStaff = (ctx: AppContext, id: string) => reportById(ctx.db, id);
