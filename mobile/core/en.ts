/** English texts of the app core: service client, connectivity, tabs and start-up. */
export const enCore = {
  'Pas de connexion internet. Réessayez quand le réseau revient.':
    'No internet connection. Try again when the network is back.',
  'Erreur réseau': 'Network error',
  'Attention : vous n’êtes plus connecté à internet. Les informations affichées peuvent ne plus être à jour.':
    'Warning: you are no longer connected to the internet. The information shown may be out of date.',
  'La connexion internet est rétablie.': 'The internet connection is back.',
  ' /mois': ' /month',
  ' /sem.': ' /week',
  ' /nuit': ' /night',
  Carte: 'Map',
  Favoris: 'Favourites',
  Alertes: 'Alerts',
  Tableau: 'Dashboard',
  Publications: 'Listings',
  Messages: 'Messages',
  Profil: 'Profile',
} as const;
