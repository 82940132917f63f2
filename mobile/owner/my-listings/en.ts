export const enMyListings = {
  'En attente de validation': 'Awaiting approval',
  'En attente de paiement': 'Awaiting payment',
  Expirée: 'Expired',
  Louée: 'Let',
  Vendue: 'Sold',
  'Vos biens en vente': 'Your properties for sale',
  'Vos biens en location': 'Your properties to let',
  'Vous n’avez encore rien publié.': 'You have not published anything yet.',
  'Payer pour publier': 'Pay to publish',
  'Marquer comme louée': 'Mark as let',
  'Toujours disponible': 'Still available',
  '{n} annonce(s) à confirmer : touchez « Toujours disponible » ou marquez-la louée ou vendue.':
    '{n} listing(s) to confirm: tap “Still available” or mark it let or sold.',
  'Marquer comme vendue': 'Mark as sold',
  Modifier: 'Edit',
  Supprimer: 'Delete',
  'Supprimer cette annonce ?': 'Delete this listing?',
  '« {title} » et ses photos seront effacées définitivement.':
    '“{title}” and its photos will be erased for good.',
  '30 jours : {views} vues · {phones} numéros affichés · {talks} discussions · {visits} visites demandées':
    '30 days: {views} views · {phones} numbers shown · {talks} conversations · {visits} visits asked',
  'Seule une annonce en ligne peut être marquée comme louée ou vendue.':
    'Only a listing that is online can be marked as let or sold.',
} as const;
