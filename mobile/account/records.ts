import { asObject, flag, numOrNull, text, textOrNull } from '../core/read';

export type Account = {
  id: string;
  name: string;
  phone: string;
  avatar_url: string | null;
  id_verified: boolean;
  id_pending: boolean;
  id_reject_reason: string | null;
  has_password: boolean;
  must_change_password: boolean;
  terms_ok: boolean;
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
