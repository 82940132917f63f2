import { t } from '../../core/i18n';
import type { Account } from '../records';
import type { Mode, Role } from '../../core/session';
import { MIN_PASSWORD } from '../phone';

export const ROLE_CHOICE: Record<Role, string> = {
  rent: 'Je veux louer',
  buy: 'Je veux acheter',
  sell: 'Je vends',
  landlord: 'Je suis bailleur',
};

/** The word typed to delete the account, in the language of the moment. */
export function confirmationWord(): string {
  return t('SUPPRIMER');
}

/** Blanks around the typed word and its letter case do not matter. */
export function deletionConfirmed(typed: string, word: string): boolean {
  return typed.trim().toUpperCase() === word.toUpperCase();
}

/** Only owners are reminded of the identity check, and only until it succeeded. */
export function identityNote(
  mode: Mode,
  account: Pick<Account, 'id_verified' | 'id_pending'> | undefined,
): string | null {
  if (mode !== 'owner' || account?.id_verified === true) return null;
  return account?.id_pending
    ? 'Votre pièce d’identité est en cours de vérification.'
    : 'Pour publier, faites vérifier votre identité (pièce + selfie) depuis l’onglet Tableau.';
}

export type PasswordForm = {
  hasPassword: boolean;
  current: string;
  password: string;
  confirmation: string;
  saving: boolean;
};

export function canChangePassword(form: PasswordForm): boolean {
  return (
    !form.saving &&
    (!form.hasPassword || form.current !== '') &&
    form.password.length >= MIN_PASSWORD &&
    form.confirmation === form.password
  );
}
