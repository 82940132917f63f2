import { enMyListings } from './my-listings/en';
import { enPublish } from './publish/en';

export const enOwner = {
  ...enMyListings,
  ...enPublish,
  'Tableau de bord': 'Dashboard',
  'Mes publications': 'My listings',
  'Modifier l’annonce': 'Edit the listing',
  Paiement: 'Payment',
  'Publier une annonce': 'Publish a listing',
} as const;
