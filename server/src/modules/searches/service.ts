import {
  type Demand,
  MAX_ALERT_QUARTERS,
  MAX_ALERT_TYPE,
  MAX_QUARTER_NAME,
  MESSAGES,
  type SavedSearch,
  type SaveSearchBody,
} from '@dorvi/contract';
import type { AppContext } from '../../lib/context';
import type { AccountRow } from '../../lib/auth';
import { badRequest, forbidden, unauthorized } from '../../lib/errors';
import { hasHiddenCharacters } from '../../lib/text-guards';
import { sessionKey } from '../accounts/service';
import { newId, sha256 } from '../../lib/ids';
import { inTransaction } from '../../lib/transactions';
import type { Deal } from '../../db/tables/listings';
import { notifyAll } from '../notifications/notify';
import { withMediaAddresses } from '../uploads/addresses';
import { isReferencePlace } from './places';
import { demandsQuery } from './demands-queries';
import { recordExactNotices } from './listing-alerts-queries';
import { matchesAnswer } from './session-matches-queries';
import * as q from './queries';

export const LISTING_MATCHES = 'listing-matches';

/**
 * Hands the listing to the background to tell the seekers whose alerts it matches exactly.
 * Call it whenever a listing becomes published or its price drops; inside a transaction, pass
 * that transaction's context, so the job exists exactly when the change is committed. Never
 * throws: a job that could not be queued is logged and the caller's change stands.
 */
export async function queueListingMatches(ctx: AppContext, listingId: string): Promise<void> {
  await ctx.jobs.send(
    LISTING_MATCHES,
    { listing_id: listingId },
    { transaction: ctx.db.isTransaction ? ctx.db : undefined },
  );
}

/**
 * The job: one "match" notification per alert and listing, ever, whatever the number of alerts
 * it matches: one statement records the notices, one more writes the notifications, and their
 * pushes are queued a hundred to a job, all in one transaction.
 */
export async function notifyListingMatches(ctx: AppContext, listingId: string): Promise<void> {
  await inTransaction(ctx.db, async (trx) => {
    const accountIds = await recordExactNotices(trx, listingId);
    await notifyAll({ ...ctx, db: trx }, accountIds, {
      kind: 'match',
      title: MESSAGES.searches.matchTitle,
      body: MESSAGES.searches.matchBody,
      data: { listing_id: listingId },
    });
  });
}

function toSavedSearch(row: q.AlertRow): SavedSearch {
  return {
    id: row.id,
    deal: row.deal,
    type: row.type,
    region: row.region,
    department: row.department,
    city: row.city,
    arrondissement: row.arrondissement,
    quarters: row.quarters,
    budget_max: Number(row.budget_max),
    rooms_min: row.rooms_min,
    share_with_owners: row.share_with_owners,
  };
}

export async function alertList(ctx: AppContext, accountId: string): Promise<SavedSearch[]> {
  return (await q.alertsOf(ctx.db, accountId)).map(toSavedSearch);
}

/** Trimmed names, blanks dropped, each quarter once (as quarters compare: case and accents aside). */
function cleanQuarters(names: string[]): string[] {
  const kept = new Map<string, string>();
  for (const name of names) {
    if (hasHiddenCharacters(name)) throw badRequest(MESSAGES.searches.hiddenCharacters);
    const trimmed = name.trim();
    if (trimmed === '') continue;
    if (trimmed.length > MAX_QUARTER_NAME) throw badRequest(MESSAGES.searches.quarterTooLong);
    const key = trimmed.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    if (!kept.has(key)) kept.set(key, trimmed);
  }
  if (kept.size > MAX_ALERT_QUARTERS) throw badRequest(MESSAGES.searches.tooManyQuarters);
  return [...kept.values()];
}

/** Creates the account's alert of that deal, or replaces it; bad input changes nothing. */
export async function saveAlert(
  ctx: AppContext,
  accountId: string,
  body: SaveSearchBody,
): Promise<SavedSearch> {
  if (hasHiddenCharacters(body.type)) throw badRequest(MESSAGES.searches.hiddenCharacters);
  const type = body.type.trim();
  if (type.length > MAX_ALERT_TYPE) throw badRequest(MESSAGES.searches.typeTooLong);
  const place = {
    region: body.region?.trim() || null,
    department: body.department?.trim() || null,
    city: body.city?.trim() || null,
    arrondissement: body.arrondissement?.trim() || null,
  };
  if (!isReferencePlace(place)) throw badRequest(MESSAGES.searches.unknownPlace);
  const quarters = cleanQuarters(body.quarters);
  const id = await q.saveAlert(ctx.db, newId(), accountId, {
    deal: body.deal,
    category: body.category,
    type,
    ...place,
    quarters,
    budget_max: body.budget_max,
    rooms_min: body.rooms_min,
    share_with_owners: body.share_with_owners,
  });
  const saved = (await q.alertsOf(ctx.db, accountId)).find((row) => row.id === id);
  return toSavedSearch(saved as q.AlertRow);
}

export function deleteAlert(ctx: AppContext, accountId: string, deal: Deal): Promise<void> {
  return q.deleteAlert(ctx.db, accountId, deal);
}

/**
 * For each alert of the token's account, the published listings that match it exactly or
 * nearly, each with its card as search shows it to this viewer (approximate position unless
 * they are in contact), written as JSON text by the database: one statement, which also reads
 * the session, for alerts of a town or an arrondissement, one more for wider ones, and no work
 * per listing. Refused when no live session has the token.
 */
export async function matchesOf(ctx: AppContext, token: string): Promise<string> {
  const answer = await matchesAnswer(ctx.db, sessionKey(token));
  if (answer === undefined) throw unauthorized(MESSAGES.auth.sessionExpired);
  return withMediaAddresses(answer, ctx.config.publicUrl);
}

/**
 * The shared alerts that match the owner's published listings, for owners whose identity is
 * verified: seekers share their wishes with owners the marketplace vouches for. A demand
 * carries only the alert's own terms: its `search_id` is drawn from the alert and the listing
 * together, so an owner can neither reach the seeker nor follow one seeker across listings.
 */
export async function demandsOf(ctx: AppContext, owner: AccountRow): Promise<Demand[]> {
  if (!owner.id_verified) throw forbidden(MESSAGES.publishing.notVerified);
  const rows = await demandsQuery(ctx.db, owner.id).execute();
  return rows.map((row) => ({
    search_id: sha256(`${row.search_id}:${row.listing_id}`).slice(0, 24),
    listing_id: row.listing_id,
    deal: row.deal,
    type: row.type,
    budget_max: Number(row.budget_max),
    rooms_min: row.rooms_min,
    quarters: row.quarters,
    exact: row.exact,
  }));
}
