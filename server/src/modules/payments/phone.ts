import type { PaymentOperator } from '@dorvi/contract';

export interface MobileMoneyNumber {
  /** "+237" and the 9 national digits. */
  phone: string;
  operator: PaymentOperator;
}

/**
 * A Cameroonian mobile number and the operator it belongs to, by its prefix: the rule the app
 * applies as the payer types, kept here on its own so the service never trusts the app's
 * guess. Spaces, dots, dashes and a "+237" or "00237" prefix are allowed around the digits.
 */
export function mobileMoneyNumber(text: string): MobileMoneyNumber | null {
  if (/[^\d\s+().-]/.test(text)) return null;
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('237') && digits.length === 12) digits = digits.slice(3);
  if (!/^6\d{8}$/.test(digits)) return null;
  const pair = digits.slice(1, 3);
  const operator = /^(7\d|5[0-4]|8[0-4])$/.test(pair)
    ? 'mtn'
    : /^(9\d|5[5-9]|8[5-9])$/.test(pair)
      ? 'orange'
      : null;
  return operator ? { phone: `+237${digits}`, operator } : null;
}
