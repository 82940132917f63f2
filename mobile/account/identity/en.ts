export const enIdentity = {
  'Votre identité est déjà vérifiée.': 'Your identity is already verified.',
  'Numéro de la pièce trop court : 4 caractères au moins.':
    'Document number too short: at least 4 characters.',
  'Type de pièce inconnu : CNI, passeport, permis ou carte de séjour.':
    'Unknown document type: ID card, passport, licence or residence permit.',
  'La photo de la pièce ne vient pas de votre compte : reprenez-la.':
    'The document photo does not come from your account: take it again.',
  'Le selfie ne vient pas de votre compte : reprenez-le.':
    'The selfie does not come from your account: take it again.',
  'La photo de la pièce et le selfie doivent être deux photos différentes.':
    'The document photo and the selfie must be two different photos.',
  'Un compte existe déjà avec cette pièce': 'An account already exists with this document',
  "Inscription refusée : cette pièce d'identité est bannie":
    'Sign-up refused: this identity document is banned',
  'Pièce ou selfie non conforme': 'Document or selfie not acceptable',
  'Photo floue ou illisible : reprenez-la à la lumière.':
    'Blurred or unreadable photo: take it again in good light.',
  'Le selfie ne correspond pas à la photo de la pièce.':
    'The selfie does not match the photo on the document.',
  'Pièce expirée : envoyez une pièce en cours de validité.':
    'Expired document: send a document that is still valid.',
  'Votre identité est vérifiée : vous pouvez publier vos biens.':
    'Your identity is verified: you can publish your properties.',
  'Pièce refusée': 'Document refused',
  'L’équipe n’a pas pu vérifier votre identité : lisez le motif et renvoyez vos photos.':
    'The team could not verify your identity: read the reason and send your photos again.',
} as const;
