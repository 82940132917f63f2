/**
 * English texts of the app core (service client, connectivity, tabs) and of every message the
 * service can send in its `detail`.
 */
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

  // Messages of the service
  'Requête illisible : le corps doit être du JSON valide.':
    'Unreadable request: the body must be valid JSON.',
  'Requête invalide : vérifiez les informations envoyées.':
    'Invalid request: check the information sent.',
  'Une information obligatoire manque.': 'A required piece of information is missing.',
  'La requête contient un champ inconnu.': 'The request contains an unknown field.',
  'Une information envoyée n’a pas le bon format.':
    'A piece of information sent has the wrong format.',
  'Un texte envoyé est trop long.': 'A text sent is too long.',
  'Un texte envoyé est trop court.': 'A text sent is too short.',
  'Une valeur envoyée est hors des limites permises.':
    'A value sent is outside the allowed limits.',
  'Adresse introuvable': 'Address not found',
  'Envoi trop volumineux': 'Upload too large',
  'Type de contenu non pris en charge': 'Content type not supported',
  'Erreur du serveur. Réessayez dans un instant.': 'Server error. Try again in a moment.',
  'Service momentanément indisponible. Réessayez dans un instant.':
    'Service temporarily unavailable. Try again in a moment.',
  'Session expirée': 'Session expired',
  'Format accepté : photo JPEG/PNG ou vidéo MP4/MOV':
    'Accepted format: JPEG/PNG photo or MP4/MOV video',
  'Aucun fichier reçu : joignez une photo ou une vidéo.':
    'No file received: attach a photo or a video.',
  'Photo trop lourde : 15 Mo au maximum.': 'Photo too large: 15 MB at most.',
  'Vidéo trop lourde : 40 Mo au maximum.': 'Video too large: 40 MB at most.',
  'Photo illisible : reprenez-la avec l’appareil photo.':
    'Unreadable photo: take it again with the camera.',
  'Vidéo incomplète : l’envoi a été coupé. Réessayez.':
    'Incomplete video: the upload was cut off. Try again.',
  'Fichier introuvable': 'File not found',
  'Mot de passe actuel incorrect': 'Current password incorrect',
  'Le mot de passe doit contenir au moins 6 caractères.':
    'The password must have at least 6 characters.',
  'Aucun nouveau mot de passe n’est demandé pour ce compte.':
    'No new password is requested for this account.',
  'Cette photo ne vient pas de votre compte : reprenez-la.':
    'This photo does not come from your account: take it again.',
  'Tapez SUPPRIMER pour confirmer la suppression.': 'Type DELETE to confirm the deletion.',
  'Aucun compte avec ce numéro': 'No account with this number',
  "Trop de demandes pour ce numéro aujourd'hui. Réessayez demain.":
    'Too many requests for this number today. Try again tomorrow.',
  'Demande introuvable': 'Request not found',
  'Numéro ou mot de passe incorrect': 'Wrong number or password',
  'Code incorrect': 'Wrong code',
  'Abonnement nécessaire pour contacter': 'Subscription required to contact',
  'Quartier invalide': 'Invalid neighbourhood',
} as const;
