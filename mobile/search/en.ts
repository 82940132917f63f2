export const enSearch = {
  Recherche: 'Search',
  Annonce: 'Listing',
} as const;
