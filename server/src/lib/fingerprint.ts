import { createHmac } from 'node:crypto';

/**
 * Keyed fingerprint of an identity document number: the same number always gives the same
 * text, so two can be compared, but it cannot be turned back into the number without the key.
 * Blanks, dashes and letter case do not count.
 */
export function documentFingerprint(key: string, number: string): string {
  return createHmac('sha256', key).update(normalisedDocumentNumber(number)).digest('hex');
}

/** The number as the fingerprint sees it: upper case, letters and digits only. */
export function normalisedDocumentNumber(number: string): string {
  return number.toUpperCase().replace(/[^0-9A-Z]/g, '');
}
