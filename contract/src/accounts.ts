import { Type, type Static } from 'typebox';
import { MESSAGES } from './messages';
import { TextOrNull } from './wire';

/** "+237" and the 9 national digits, which begin with 6 (mobile) or 2 (fixed line). */
export const PhoneNumber = Type.String({
  pattern: '^\\+237[26][0-9]{8}$',
  errorMessage: MESSAGES.accounts.phoneInvalid,
});

export const MIN_PASSWORD_LENGTH = 6;
// Long enough for any passphrase; the bound keeps hashing cheap for a hostile client.
export const PASSWORD_MAX = 200;

const NewPassword = Type.String({
  minLength: MIN_PASSWORD_LENGTH,
  maxLength: PASSWORD_MAX,
  errorMessage: MESSAGES.password.tooShort,
});

/** The signed-in account (GET /auth/me and every answer that replaces it). */
export const Account = Type.Object({
  id: Type.String(),
  name: Type.String(),
  // Null once the account is erased: its messages stay for their readers without a number.
  phone: TextOrNull,
  avatar_url: TextOrNull,
  id_verified: Type.Boolean(),
  id_pending: Type.Boolean(),
  id_reject_reason: TextOrNull,
  has_password: Type.Boolean(),
  must_change_password: Type.Boolean(),
  terms_ok: Type.Boolean(),
  credibility: Type.Number(),
});
export type Account = Static<typeof Account>;

/** The answer of a sign-in: the bearer token of the new session. */
export const Session = Type.Object({ token: Type.String() });
export type Session = Static<typeof Session>;

export const RegisterBody = Type.Object(
  {
    name: Type.String({ maxLength: 200 }),
    phone: PhoneNumber,
    password: NewPassword,
    accept_terms: Type.Union([Type.String({ maxLength: 40 }), Type.Null()]),
  },
  { additionalProperties: false },
);
export type RegisterBody = Static<typeof RegisterBody>;

export const LoginBody = Type.Object(
  {
    phone: PhoneNumber,
    password: Type.String({ minLength: 1, maxLength: PASSWORD_MAX }),
  },
  { additionalProperties: false },
);
export type LoginBody = Static<typeof LoginBody>;

export const TermsBody = Type.Object(
  { version: Type.String({ minLength: 1, maxLength: 40 }) },
  { additionalProperties: false },
);
export type TermsBody = Static<typeof TermsBody>;

export const PasswordChangeBody = Type.Object(
  { current: Type.String({ maxLength: PASSWORD_MAX }), password: NewPassword },
  { additionalProperties: false },
);
export type PasswordChangeBody = Static<typeof PasswordChangeBody>;

export const NewPasswordBody = Type.Object(
  { password: NewPassword },
  { additionalProperties: false },
);
export type NewPasswordBody = Static<typeof NewPasswordBody>;

export const ProfilePatchBody = Type.Object(
  {
    name: Type.Optional(Type.String({ maxLength: 60 })),
    avatar_url: Type.Optional(Type.String({ maxLength: 500 })),
  },
  { additionalProperties: false },
);
export type ProfilePatchBody = Static<typeof ProfilePatchBody>;

export const DeleteAccountBody = Type.Object(
  { confirm: Type.String({ maxLength: 40 }) },
  { additionalProperties: false },
);
export type DeleteAccountBody = Static<typeof DeleteAccountBody>;
