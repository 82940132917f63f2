import { Type } from 'typebox';
import { MESSAGES } from '@dorvi/contract';

/** "+237" and the 9 national digits, which begin with 6 (mobile) or 2 (fixed line). */
export const PhoneNumber = Type.String({
  pattern: '^\\+237[26][0-9]{8}$',
  errorMessage: MESSAGES.accounts.phoneInvalid,
});

// Long enough for any passphrase; the bound keeps hashing cheap for a hostile client.
export const PASSWORD_MAX = 200;
