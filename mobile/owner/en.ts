import { enDashboard } from './dashboard/en';
import { enMyListings } from './my-listings/en';
import { enPayments } from './payments/en';
import { enEdit } from './edit/en';
import { enPublish } from './publish/en';

export const enOwner = {
  ...enDashboard,
  ...enMyListings,
  ...enPayments,
  ...enPublish,
  ...enEdit,
  'Tableau de bord': 'Dashboard',
  'Mes publications': 'My listings',
  'Modifier l’annonce': 'Edit the listing',
  'Photo {n} de l’annonce': 'Listing photo {n}',
  'Publier une annonce': 'Publish a listing',
} as const;
