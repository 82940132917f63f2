export const enOwner = {
  'Tableau de bord': 'Dashboard',
  'Mes publications': 'My listings',
  'Modifier l’annonce': 'Edit the listing',
  Paiement: 'Payment',
  'Publier une annonce': 'Publish a listing',
} as const;
