/*
 * Stores a new password hash and drops the account's sessions in one transaction, so neither
 * change is kept without the other.
 */
import type { DB } from '../../db/database';

/** Sets the password and ends every session of the account except `keepTokenHash`. */
export function replacePassword(
  db: DB,
  accountId: string,
  passwordHash: string,
  keepTokenHash: string | null,
) {
  return db.transaction().execute(async (trx) => {
    await trx
      .updateTable('accounts')
      .set({ password_hash: passwordHash, must_change_password: false })
      .where('id', '=', accountId)
      .execute();
    let sessions = trx.deleteFrom('sessions').where('account_id', '=', accountId);
    // With a null hash this filter is left out and every session goes.
    if (keepTokenHash) sessions = sessions.where('token_hash', '!=', keepTokenHash);
    await sessions.execute();
  });
}
