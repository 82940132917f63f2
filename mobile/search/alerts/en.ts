export const enAlerts = {
  'Je cherche à louer': 'I am looking to rent',
  'Je cherche à acheter': 'I am looking to buy',
  'Décrivez ce que vous cherchez : vous êtes prévenu dès qu’une annonce correspond.':
    'Describe what you are looking for: you are told as soon as a listing matches.',
  'Alerte active': 'Alert on',
  'Où ?': 'Where?',
  'Tout le Cameroun': 'All of Cameroon',
  Choisir: 'Choose',
  'Région, puis département, puis ville : arrêtez-vous au niveau qui vous convient.':
    'Region, then department, then town: stop at the level that suits you.',
  'Quartiers souhaités (facultatif, séparés par des virgules)':
    'Wished quarters (optional, separated by commas)',
  'Quel bien ?': 'What property?',
  'Budget max par mois': 'Maximum budget per month',
  'Budget max': 'Maximum budget',
  'Ex. : 60000': 'E.g. 60000',
  'Ex. : 15000000': 'E.g. 15000000',
  '{n} F': '{n} F',
  'Prévenir les bailleurs (sans mon nom ni mon numéro)':
    'Tell landlords (without my name or number)',
  'Mettre à jour l’alerte': 'Update the alert',
  'Créer l’alerte': 'Create the alert',
  'Alerte enregistrée. Vous recevrez une notification.':
    'Alert saved. You will receive a notification.',
  'Supprimer l’alerte': 'Delete the alert',
  Correspondances: 'Matches',
  '● Correspond exactement': '● Exact match',
  '● Proche : {d}': '● Close: {d}',
  'autre type de bien': 'another kind of property',
  'un peu au-dessus du budget': 'a little over budget',
  'autre quartier': 'another quarter',
  'une chambre de moins': 'one bedroom fewer',
  'Aucune annonce ne correspond encore. Vous serez prévenu.':
    'No listing matches yet. You will be told.',
  'Créez votre alerte pour voir les annonces qui correspondent.':
    'Create your alert to see the listings that match.',

  // The service's refusals of an alert
  'Catégorie de bien inconnue': 'Unknown property category',
  'Type de bien trop long : 60 caractères au maximum.':
    'Property type too long: 60 characters at most.',
  'Lieu inconnu : choisissez-le dans la liste des lieux.':
    'Unknown place: choose it from the list of places.',
  'Indiquez le budget en francs, un nombre entier supérieur à 0.':
    'Give the budget in francs, a whole number above 0.',
  'Nombre de chambres : de 0 à 10.': 'Number of bedrooms: from 0 to 10.',
  'Indiquez 20 quartiers au maximum.': 'Give 20 quarters at most.',
  'Nom de quartier trop long : 60 caractères au maximum.':
    'Quarter name too long: 60 characters at most.',
  'Nouvelle annonce pour votre alerte': 'New listing for your alert',
  'Une annonce correspond à ce que vous cherchez : touchez pour la voir.':
    'A listing matches what you are looking for: tap to see it.',
} as const;
