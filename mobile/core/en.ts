/**
 * English texts of the app core (service client, connectivity, tabs) and of every message the
 * service can send in its `detail`.
 */
export const enCore = {
  'Pas de connexion internet. Réessayez quand le réseau revient.':
    'No internet connection. Try again when the network is back.',
  'Le service ne répond pas ou refuse cette adresse. Réessayez dans un instant.':
    'The service is not answering or refuses this address. Try again in a moment.',
  'Erreur réseau': 'Network error',
  'Attention : vous n’êtes plus connecté à internet. Les informations affichées peuvent ne plus être à jour.':
    'Warning: you are no longer connected to the internet. The information shown may be out of date.',
  'La connexion internet est rétablie.': 'The internet connection is back.',
  ' /mois': ' /month',
  ' /sem.': ' /week',
  ' /nuit': ' /night',
  Carte: 'Map',
  Onglets: 'Tabs',
  // Page titles
  '{screen} · {app}': '{screen} · {app}',
  Bienvenue: 'Welcome',
  Conversation: 'Conversation',
  Guide: 'Guide',
  Paiement: 'Payment',
  'Page introuvable': 'Page not found',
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
  'Requête trop imbriquée : 64 niveaux au plus.': 'Request nested too deeply: 64 levels at most.',
  'Envoi trop lent : la requête n’est pas arrivée à temps. Réessayez avec une meilleure connexion.':
    'Sending too slow: the request did not arrive in time. Try again with a better connection.',
  'En-têtes de la requête trop volumineux.': 'Request headers too large.',
  'Type de contenu non pris en charge': 'Content type not supported',
  'Erreur du serveur. Réessayez dans un instant.': 'Server error. Try again in a moment.',
  'Service momentanément indisponible. Réessayez dans un instant.':
    'Service temporarily unavailable. Try again in a moment.',
  'Le stockage des photos ne répond pas. Réessayez dans un instant.':
    'Photo storage is not responding. Try again in a moment.',
  'Session expirée': 'Session expired',
  'Format accepté : photo JPEG/PNG ou vidéo MP4/MOV':
    'Accepted format: JPEG/PNG photo or MP4/MOV video',
  'Aucun fichier reçu : joignez une photo ou une vidéo.':
    'No file received: attach a photo or a video.',
  'Envoi illisible : le formulaire du fichier est incomplet ou mal formé. Réessayez.':
    'Unreadable upload: the form carrying the file is incomplete or malformed. Try again.',
  'Photo trop lourde : 15 Mo au maximum.': 'Photo too large: 15 MB at most.',
  'Photo trop grande : 50 mégapixels au maximum.': 'Photo too large: 50 megapixels at most.',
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
  'Prénom refusé : il contient des caractères invisibles ou qui inversent le sens du texte.':
    'First name refused: it contains invisible characters or ones that reverse the text.',
  'Annonce refusée : un texte contient des caractères invisibles, de contrôle ou qui inversent le sens du texte.':
    'Listing refused: a text contains invisible or control characters, or ones that reverse the text.',
  'Alerte refusée : un quartier ou le type contient des caractères invisibles, de contrôle ou qui inversent le sens du texte.':
    'Alert refused: a quarter or the type contains invisible or control characters, or ones that reverse the text.',
  'Ce compte a été banni : il ne peut plus se connecter.':
    'This account has been banned: it can no longer sign in.',
  'Code incorrect': 'Wrong code',
  'Abonnement nécessaire pour contacter': 'Subscription required to contact',
  'Quartier invalide': 'Invalid neighbourhood',
  'Numéro invalide : tapez les 9 chiffres qui suivent +237.':
    'Invalid number: type the 9 digits that follow +237.',
  'Indiquez le prénom du compte.': 'Give the first name of the account.',
  'Conversation introuvable': 'Conversation not found',
  'Annonce introuvable': 'Listing not found',
  'C’est votre annonce : vous ne pouvez pas vous écrire à vous-même.':
    'This is your listing: you cannot write to yourself.',
  'Écrivez un message avant d’envoyer.': 'Write a message before sending.',
  'Message trop long : 2000 caractères au maximum.': 'Message too long: 2000 characters at most.',
  'Seul le client peut donner son numéro au bailleur.':
    'Only the client can give their number to the landlord.',
  'Nouveau message': 'New message',
  'Visite introuvable': 'Visit not found',
  'C’est votre annonce : vous ne pouvez pas demander à la visiter.':
    'This is your listing: you cannot ask to visit it.',
  'Date de visite invalide': 'Invalid visit date',
  'Ce moment est déjà passé : choisissez une date à venir.':
    'This time has already passed: choose a date to come.',
  'Choisissez un moment au moins une heure à l’avance.': 'Choose a time at least one hour ahead.',
  'Choisissez une date dans les 14 prochains jours.': 'Choose a date within the next 14 days.',
  'Vous avez déjà demandé une visite de cette annonce à ce moment.':
    'You have already asked to visit this listing at this time.',
  'Choisissez une heure pile, par exemple 10 h 00.':
    'Choose a time on the hour, for example 10:00.',
  'Les visites se font entre 8 h et 19 h.': 'Visits take place between 8 am and 7 pm.',
  'Le mot pour le bailleur est trop long : 300 caractères au maximum.':
    'The note for the landlord is too long: 300 characters at most.',
  'Message trop long : 300 caractères au maximum.': 'Message too long: 300 characters at most.',
  'Seul le bailleur peut répondre à cette demande.': 'Only the landlord can answer this request.',
  'Cette demande a déjà reçu une réponse.': 'This request has already been answered.',
  'Dites pourquoi vous refusez, ou proposez un autre moment.':
    'Say why you decline, or propose another time.',
  'Cette visite est déjà passée.': 'This visit is already over.',
  'Cette visite ne peut plus être annulée.': 'This visit can no longer be cancelled.',
  'Seul le visiteur peut donner son avis sur la visite.': 'Only the visitor can review the visit.',
  'Seule une visite confirmée peut recevoir un avis.': 'Only a confirmed visit can be reviewed.',
  'Vous pourrez donner votre avis après la visite.': 'You can give your review after the visit.',
  'Le délai de 30 jours pour donner votre avis est passé.':
    'The 30 days to give your review have passed.',
  'Vous avez déjà donné votre avis sur cette visite.': 'You have already reviewed this visit.',
  'Choisissez une note de 1 à 5.': 'Choose a rating from 1 to 5.',
  'Commentaire trop long : 500 caractères au maximum.': 'Comment too long: 500 characters at most.',
  'Nouvelle demande de visite': 'New visit request',
  'Un visiteur': 'A visitor',
  'Un visiteur propose un moment pour voir votre annonce.':
    'A visitor proposes a time to see your listing.',
  'Visite confirmée': 'Visit confirmed',
  'Le bailleur a accepté votre visite.': 'The landlord accepted your visit.',
  'Visite refusée': 'Visit declined',
  'Le bailleur ne peut pas vous recevoir à ce moment : lisez sa réponse.':
    'The landlord cannot receive you at that time: read their answer.',
  'Visite annulée': 'Visit cancelled',
  'L’autre personne a annulé la visite.': 'The other person cancelled the visit.',
  'Cette demande a expiré : le visiteur n’a pas eu de réponse à temps.':
    'This request has expired: the visitor got no answer in time.',
  'Demande de visite expirée': 'Visit request expired',
  'Seule une annonce en ligne peut être confirmée disponible.':
    'Only an online listing can be confirmed available.',
  'Votre annonce est-elle toujours disponible ?': 'Is your listing still available?',
  'Confirmez-le en un geste dans Publications, ou indiquez qu’elle est louée ou vendue.':
    'Confirm it in one tap in Listings, or mark it let or sold.',
  'Le bailleur n’a pas répondu : proposez un autre créneau':
    'The landlord did not answer: propose another time',
  'Le prix minimum dépasse le prix maximum.': 'The minimum price is above the maximum price.',
  'Choisissez la location ou la vente.': 'Choose renting or buying.',
  'Indiquez la latitude et la longitude ensemble.': 'Give the latitude and the longitude together.',
  'Quelqu’un veut vous joindre': 'Someone wants to reach you',
  'Une personne a affiché votre numéro sur votre annonce.':
    'Someone displayed your number on your listing.',
  'Merci. L’équipe examine votre signalement.': 'Thank you. The team is looking into your report.',
  'Décrivez ce qui s’est passé en 10 caractères au moins.':
    'Describe what happened in at least 10 characters.',
  'Compte signalé introuvable': 'Reported account not found',
  'Vous ne pouvez pas vous signaler vous-même.': 'You cannot report yourself.',
  'Annonce retirée par l’équipe après un signalement.':
    'Listing removed by the team after a report.',
  'Donnez une note de 1 à 5 à chaque critère.': 'Give each criterion a rating from 1 to 5.',
  'Commentaire trop long : 600 caractères au maximum.': 'Comment too long: 600 characters at most.',
  'Indiquez votre prénom.': 'Give your first name.',
  'Prénom trop long : 60 caractères au maximum.': 'First name too long: 60 characters at most.',
  'Acceptez les conditions d’utilisation pour créer votre compte.':
    'Accept the terms of use to create your account.',
  'Ces conditions ne sont plus en vigueur : mettez l’application à jour.':
    'These terms are no longer in force: update the app.',
  'Ce numéro a déjà un compte. Connectez-vous, ou utilisez « Mot de passe oublié ».':
    'This number already has an account. Sign in, or use “Forgot your password?”.',
  "Ce compte n'a pas encore de mot de passe : utilisez « Mot de passe oublié » pour en créer un.":
    'This account has no password yet: use “Forgot your password?” to create one.',
  "Trop d'essais. Réessayez dans quelques minutes, ou utilisez « Mot de passe oublié ».":
    'Too many attempts. Try again in a few minutes, or use “Forgot your password?”.',
} as const;
