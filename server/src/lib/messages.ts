/**
 * Every French text the service can send to the app, grouped by area. The app's English
 * table must hold each of them (a test in the app checks it), so keep this file free of
 * imports and placeholders.
 */
export const MESSAGES = {
  request: {
    badJson: 'Requête illisible : le corps doit être du JSON valide.',
    invalid: 'Requête invalide : vérifiez les informations envoyées.',
    missingField: 'Une information obligatoire manque.',
    unknownField: 'La requête contient un champ inconnu.',
    wrongType: 'Une information envoyée n’a pas le bon format.',
    tooLong: 'Un texte envoyé est trop long.',
    tooShort: 'Un texte envoyé est trop court.',
    outOfRange: 'Une valeur envoyée est hors des limites permises.',
    notFound: 'Adresse introuvable',
    tooLarge: 'Envoi trop volumineux',
    unsupportedType: 'Type de contenu non pris en charge',
    serverError: 'Erreur du serveur. Réessayez dans un instant.',
    unavailable: 'Service momentanément indisponible. Réessayez dans un instant.',
  },
  auth: {
    sessionExpired: 'Session expirée',
  },
} as const;
