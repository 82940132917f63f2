import type { Role } from '../core/session';
import type { IconName } from './icons';

export type RoleInfo = { label: string; hint: string; icon: IconName; owner: boolean };

export const ROLE_INFO: Readonly<Record<Role, RoleInfo>> = {
  rent: { label: 'Locataire', hint: 'je cherche à louer', icon: 'key-variant', owner: false },
  buy: {
    label: 'Acheteur',
    hint: 'je cherche à acheter',
    icon: 'home-search-outline',
    owner: false,
  },
  sell: { label: 'Vendeur', hint: 'je vends un bien', icon: 'tag-outline', owner: true },
  landlord: { label: 'Bailleur', hint: 'je mets en location', icon: 'home-account', owner: true },
};

/** The order of the role sheet: the two deals of each side together. */
export const ROLE_SHEET_ORDER: readonly Role[] = ['rent', 'buy', 'landlord', 'sell'];
