import { sql } from 'kysely';
import type { DB } from './database';

/**
 * The live account that holds the session of this token hash: the accounts module signs
 * callers in with it, and a statement of any module that reads the session itself (a route
 * with `readsSession`) starts from it. The ban closes the account's sessions; one opened by a
 * sign-in racing it is refused here.
 */
export function liveSession(db: DB, tokenHash: unknown) {
  return db
    .selectFrom('sessions')
    .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
    .where('sessions.token_hash', '=', sql<string>`${tokenHash}`)
    .where('accounts.deleted_at', 'is', null)
    .where('accounts.banned', '=', false);
}

/** The id of the live account that holds the session, for a statement that reads it itself. */
export function liveSessionAccountId(db: DB, tokenHash: unknown) {
  return liveSession(db, tokenHash).select('accounts.id');
}
