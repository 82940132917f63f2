import { isRole, type Role } from '../../core/session';

/** The start screen's intent: anything but the four roles counts as renting. */
export function startIntent(param: unknown): Role {
  const value = Array.isArray(param) ? param[0] : param;
  return isRole(value) ? value : 'rent';
}

/** The first word of the name, in the case it was typed; empty when there is none. */
export function firstName(name: string | null | undefined): string {
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}

/** A typed-in type: blanks squeezed, first letter upper-cased, the rest as typed. */
export function cleanOther(typed: string): string {
  const squeezed = typed.trim().replace(/\s+/g, ' ');
  return squeezed.charAt(0).toUpperCase() + squeezed.slice(1);
}

type Greeting = { named: string; plain: string; help: string };

export const GREETING: Record<Role, Greeting> = {
  rent: {
    named: 'Salut {name}, quel type de logement voulez-vous louer ?',
    plain: 'Salut, quel type de logement voulez-vous louer ?',
    help: 'Choisissez, nous vous montrons les logements disponibles.',
  },
  buy: {
    named: 'Salut {name}, que voulez-vous acheter ?',
    plain: 'Salut, que voulez-vous acheter ?',
    help: 'Choisissez, nous vous montrons les biens en vente.',
  },
  sell: {
    named: 'Salut {name}, que vendez-vous ?',
    plain: 'Salut, que vendez-vous ?',
    help: 'Choisissez, nous préparons votre annonce de vente.',
  },
  landlord: {
    named: 'Salut {name}, que mettez-vous en location ?',
    plain: 'Salut, que mettez-vous en location ?',
    help: 'Choisissez, nous préparons votre annonce de location.',
  },
};
