import { Type, type Static } from 'typebox';

/** The signed-in account (GET /auth/me and every answer that replaces it). */
export const Account = Type.Object({
  id: Type.String(),
  name: Type.String(),
  // Null once the account is erased: its messages stay for their readers without a number.
  phone: Type.Union([Type.String(), Type.Null()]),
  avatar_url: Type.Union([Type.String(), Type.Null()]),
  id_verified: Type.Boolean(),
  id_pending: Type.Boolean(),
  id_reject_reason: Type.Union([Type.String(), Type.Null()]),
  has_password: Type.Boolean(),
  must_change_password: Type.Boolean(),
  terms_ok: Type.Boolean(),
  credibility: Type.Number(),
});
export type Account = Static<typeof Account>;
