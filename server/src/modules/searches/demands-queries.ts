/*
 * Builds the query that shows an owner which shared alerts their published listings match, exactly
 * or nearly.
 */
import { sql } from 'kysely';
import type { DB } from '../../db/database';
import { ALERT_COLUMNS, alertsWithinReach, LISTING_COLUMNS, matchRule } from './match-rule-queries';

/**
 * Counts pairs of listing and alert, not listings: a newest listing that 100 alerts match fills
 * the answer alone.
 */
const DEMANDS_LIMIT = 100;

/** The shared alerts that match the owner's published listings, newest listings first. */
export function demandsQuery(db: DB, ownerId: string) {
  const rule = matchRule(ALERT_COLUMNS, LISTING_COLUMNS);
  // The join only narrows the alerts by reach, with false keeping near matches; rule.matches then
  // decides each pair.
  return db
    .selectFrom('listings as l')
    .innerJoin('saved_searches as s', (join) => join.on(alertsWithinReach(LISTING_COLUMNS, false)))
    .select([
      's.id as search_id',
      'l.id as listing_id',
      's.deal',
      's.type',
      's.budget_max',
      's.rooms_min',
      's.quarters',
      rule.exact.as('exact'),
    ])
    .where('l.owner_id', '=', ownerId)
    .where('l.status', '=', 'published')
    .where('s.share_with_owners', '=', true)
    .where(rule.matches)
    .orderBy('l.published_at', 'desc')
    .orderBy('l.id')
    .orderBy(sql`${rule.exact} desc`)
    .orderBy('s.budget_max', 'desc')
    .limit(DEMANDS_LIMIT);
}
