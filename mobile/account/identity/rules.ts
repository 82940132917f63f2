import type { IdentityDocType } from '@dorvi/contract';

/** The documents the staff accept, in the order of their chips; labels pass through `t`. */
export const DOC_TYPES: readonly { key: IdentityDocType; label: string }[] = [
  { key: 'cni', label: 'CNI' },
  { key: 'passport', label: 'Passeport' },
  { key: 'permit', label: 'Permis' },
  { key: 'residence', label: 'Carte de séjour' },
];

export const MIN_NUMBER_LENGTH = 4;

export type Draft = { number: string; docPhoto: string | null; selfie: string | null };

export function numberReady(number: string): boolean {
  return number.trim().length >= MIN_NUMBER_LENGTH;
}

export function docReady(draft: Draft): boolean {
  return draft.docPhoto !== null && numberReady(draft.number);
}

export function selfieReady(draft: Draft): boolean {
  return draft.selfie !== null;
}

export type Step = 1 | 2 | 3;

/** Where the owner stands: waiting for the staff is the last step whatever the form holds. */
export function currentStep(draft: Draft, pending: boolean): Step {
  if (pending) return 3;
  if (!docReady(draft)) return 1;
  return selfieReady(draft) ? 3 : 2;
}

/** What keeps the send button disabled, first thing first; null once everything is there. */
export function missingCaption(draft: Draft): string | null {
  if (docReady(draft) && selfieReady(draft)) return null;
  if (!numberReady(draft.number)) return 'Il manque : le numéro de la pièce.';
  if (draft.docPhoto === null) return 'Il manque : la photo de la pièce.';
  return 'Il manque : le selfie.';
}
