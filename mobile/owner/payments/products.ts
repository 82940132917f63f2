import type { Operator } from '../../core/api';
import type { Offer, PaymentOffers } from './records';

export type PayKind = 'landlord' | 'tenant' | 'buyer' | 'sale_listing';

export type Product = {
  name: string;
  description: string;
  /** The confirmation once paid, agreeing with the name ("Annonce de vente" is feminine). */
  active: string;
  offers: (all: PaymentOffers) => Offer[];
};

const ACTIVE = '{what} actif pour {d}.';
const ACTIVE_FEMININE = '{what} active pour {d}.';

const single = (offer: Offer) => (offer.product ? [offer] : []);

/** What each kind of payment sells, and which of the offers it shows. */
export const PRODUCTS: Record<PayKind, Product> = {
  landlord: {
    name: 'Abonnement bailleur',
    active: ACTIVE,
    description: 'Publiez vos logements à louer pendant toute la durée choisie.',
    offers: (all) => all.rent_landlord.filter((offer) => offer.product),
  },
  tenant: {
    name: 'Pass locataire',
    active: ACTIVE,
    description: 'Contactez les bailleurs et obtenez l’adresse exacte des logements.',
    offers: (all) => single(all.rent_tenant),
  },
  buyer: {
    name: 'Pass acheteur',
    active: ACTIVE,
    description: 'Contactez les vendeurs des biens à vendre.',
    offers: (all) => single(all.sale_buyer),
  },
  sale_listing: {
    name: 'Annonce de vente',
    active: ACTIVE_FEMININE,
    description: 'Votre annonce de vente reste en ligne pendant toute la durée indiquée.',
    offers: (all) => single(all.sale_listing),
  },
};

/** The route's kind: the tenant pass when absent; any other value sells the sale listing fee. */
export function payKind(value: string | undefined): PayKind {
  if (value === undefined || value === '') return 'tenant';
  return value === 'landlord' || value === 'tenant' || value === 'buyer' ? value : 'sale_listing';
}

export const OPERATOR_NAME: Record<Operator, string> = {
  mtn: 'MTN Mobile Money',
  orange: 'Orange Money',
};

/** "1 mois" or "{n} mois", before translation. */
export function monthsText(months: number): [string, { n: number }?] {
  return months === 1 ? ['1 mois'] : ['{n} mois', { n: months }];
}
