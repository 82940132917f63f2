import { createHmac } from 'node:crypto';

/**
 * Keyed fingerprint of an identity document number: the same number always gives the same
 * text, so two can be compared, but it cannot be turned back into the number without the key.
 * Blanks, dashes and letter case do not count.
 */
export function documentFingerprint(key: string, number: string): string {
  const normalised = number.toUpperCase().replace(/[^0-9A-Z]/g, '');
  return createHmac('sha256', key).update(normalised).digest('hex');
}
