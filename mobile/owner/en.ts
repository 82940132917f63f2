import { enMyListings } from './my-listings/en';

export const enOwner = {
  ...enMyListings,
  'Tableau de bord': 'Dashboard',
  'Mes publications': 'My listings',
  'Modifier l’annonce': 'Edit the listing',
  Paiement: 'Payment',
  'Publier une annonce': 'Publish a listing',
} as const;
