/*
 * Turns an account row into the record the API hands out: the password hash leaves only as
 * has_password, and terms_ok turns false as soon as the current terms version differs from the one
 * the account accepted.
 */
import type { Account } from '@dorvi/contract';
import type { AppContext } from '../../lib/context';
import type { AccountRow } from '../../lib/auth';
import { currentTermsVersion } from '../settings/service';
import { optionalMediaAddress } from '../uploads/addresses';

export async function accountRecord(ctx: AppContext, row: AccountRow): Promise<Account> {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    avatar_url: optionalMediaAddress(ctx.config.publicUrl, row.avatar_url),
    id_verified: row.id_verified,
    id_pending: row.id_pending,
    id_reject_reason: row.id_reject_reason,
    has_password: row.password_hash !== null,
    must_change_password: row.must_change_password,
    terms_ok: row.terms_version === (await currentTermsVersion(ctx)),
    credibility: row.credibility,
  };
}
