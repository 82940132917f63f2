import type { AppContext } from '../../context';
import type { AccountRow } from '../../lib/auth';
import { currentTermsVersion } from '../settings/service';

/** The `Account` record the app reads (GET /auth/me and every answer that replaces it). */
export interface AccountRecord {
  id: string;
  name: string;
  phone: string | null;
  avatar_url: string | null;
  id_verified: boolean;
  id_pending: boolean;
  id_reject_reason: string | null;
  has_password: boolean;
  must_change_password: boolean;
  terms_ok: boolean;
  credibility: number;
}

export async function accountRecord(ctx: AppContext, row: AccountRow): Promise<AccountRecord> {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    avatar_url: row.avatar_url,
    id_verified: row.id_verified,
    id_pending: row.id_pending,
    id_reject_reason: row.id_reject_reason,
    has_password: row.password_hash !== null,
    must_change_password: row.must_change_password,
    terms_ok: row.terms_version === (await currentTermsVersion(ctx)),
    credibility: row.credibility,
  };
}
