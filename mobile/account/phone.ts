export const PHONE_PREFIX = '+237';
/** Shared by sign-up, the password gate and the password sheet of the profile. */
export const MIN_PASSWORD = 6;
export const PHONE_MAX_LENGTH = 14;

/** The 9 national digits: every non-digit dropped, then one leading country code. */
export function nationalNumber(typed: string): string {
  const digits = typed.replace(/\D/g, '');
  return digits.startsWith('237') ? digits.slice(3) : digits;
}

export function isPhoneValid(typed: string): boolean {
  return /^[26]\d{8}$/.test(nationalNumber(typed));
}

/** Always "+237" and the national digits, however the number was typed. */
export function phoneSent(typed: string): string {
  return PHONE_PREFIX + nationalNumber(typed);
}
