import type { Account as WireAccount } from '@dorvi/contract';
import { asObject, flag, numOrNull, text, textOrNull } from '../core/read';

/**
 * The signed-in account. Its number is only null once the account is erased, which also ends
 * its sessions, so the app reads it as a text; the dashboard shows "–" for a credibility that
 * did not come.
 */
export type Account = Omit<WireAccount, 'phone' | 'credibility'> & {
  phone: string;
  credibility: number | null;
};

export function readAccount(value: unknown): Account {
  const r = asObject(value);
  return {
    id: text(r.id),
    name: text(r.name),
    phone: text(r.phone),
    avatar_url: textOrNull(r.avatar_url),
    id_verified: flag(r.id_verified),
    id_pending: flag(r.id_pending),
    id_reject_reason: textOrNull(r.id_reject_reason),
    // These two block the user only when the service says so explicitly.
    has_password: r.has_password !== false,
    must_change_password: flag(r.must_change_password),
    terms_ok: r.terms_ok !== false,
    credibility: numOrNull(r.credibility),
  };
}

/** Whether a gate holds the app for this account: new terms to accept, or a password to set. */
export function heldByGate(account: Pick<Account, 'must_change_password' | 'terms_ok'>): boolean {
  return account.must_change_password || !account.terms_ok;
}
