import type { DB } from '../../db/database';

export function updateProfile(
  db: DB,
  accountId: string,
  changes: { name?: string; avatar_url?: string | null },
) {
  return db.updateTable('accounts').set(changes).where('id', '=', accountId).execute();
}

/**
 * Erases an account in one transaction and answers the storage keys of its files, to remove
 * once the erasure is committed. The row itself stays, emptied, so that messages it sent keep
 * a sender (shown without a name) and payments their payer.
 */
export function eraseAccount(db: DB, accountId: string): Promise<string[]> {
  return db.transaction().execute(async (trx) => {
    const uploads = await trx
      .deleteFrom('uploads')
      .where('owner_id', '=', accountId)
      .returning('key')
      .execute();
    await trx.deleteFrom('listings').where('owner_id', '=', accountId).execute();
    await trx.deleteFrom('password_help_requests').where('account_id', '=', accountId).execute();
    await trx.deleteFrom('identity_submissions').where('account_id', '=', accountId).execute();
    await trx.deleteFrom('favorites').where('account_id', '=', accountId).execute();
    await trx.deleteFrom('notifications').where('account_id', '=', accountId).execute();
    await trx.deleteFrom('push_tokens').where('account_id', '=', accountId).execute();
    await trx.deleteFrom('sessions').where('account_id', '=', accountId).execute();
    const account = await trx
      .selectFrom('accounts')
      .select('banned')
      .where('id', '=', accountId)
      .executeTakeFirstOrThrow();
    await trx
      .updateTable('accounts')
      .set({
        name: '',
        phone: null,
        password_hash: null,
        avatar_url: null,
        id_verified: false,
        id_pending: false,
        id_reject_reason: null,
        // A banned document stays recognisable, so it cannot sign up again.
        id_fingerprint: account.banned ? undefined : null,
        must_change_password: false,
        deleted_at: new Date(),
      })
      .where('id', '=', accountId)
      .execute();
    return uploads.map((row) => row.key);
  });
}

export function findLiveAccount(db: DB, accountId: string) {
  return db
    .selectFrom('accounts')
    .selectAll()
    .where('id', '=', accountId)
    .where('deleted_at', 'is', null)
    .executeTakeFirstOrThrow();
}
