export const enMyListings = {
  'Seule une annonce en ligne peut être marquée comme louée ou vendue.':
    'Only a listing that is online can be marked as let or sold.',
} as const;
