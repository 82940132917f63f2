export const enIdentity = {
  CNI: 'ID card',
  Passeport: 'Passport',
  Permis: 'Driving licence',
  'Carte de séjour': 'Residence permit',
  Pièce: 'Document',
  Selfie: 'Selfie',
  Vérification: 'Check',
  'Étape {n} sur 3': 'Step {n} of 3',
  'Vérification de votre identité': 'Checking your identity',
  'En cours de vérification': 'Being checked',
  'L’équipe vérifie votre pièce et votre selfie, en général sous 24 h. Vous recevrez une notification, et vous pourrez publier aussitôt.':
    'The team is checking your document and your selfie, usually within 24 hours. You will get a notification, and you can publish right away.',
  'Vérifiez votre identité pour publier': 'Verify your identity to publish',
  'Une pièce = un compte. Elle n’est jamais montrée aux autres utilisateurs.':
    'One document = one account. It is never shown to other users.',
  'Corrigez et renvoyez : c’est gratuit.': 'Correct it and send again: it is free.',
  '1. Votre pièce d’identité': '1. Your identity document',
  'Numéro de la pièce': 'Document number',
  'Photo de la pièce': 'Photo of the document',
  'Pièce entière, lisible, sans reflet': 'Whole document, readable, no glare',
  '2. Votre visage': '2. Your face',
  'Visage bien éclairé, sans lunettes': 'Face well lit, no glasses',
  '3. Vérification par l’équipe': '3. Check by the team',
  'En général sous 24 h. Vous recevez une notification dès que c’est validé.':
    'Usually within 24 hours. You get a notification as soon as it is approved.',
  'Envoyer pour vérification': 'Send for checking',
  'Il manque : le numéro de la pièce.': 'Missing: the document number.',
  'Il manque : la photo de la pièce.': 'Missing: the photo of the document.',
  'Il manque : le selfie.': 'Missing: the selfie.',
  'Envoi impossible. Réessayez.': 'Could not send. Try again.',
  'Reprendre : {title}': 'Retake: {title}',
  'Toucher pour reprendre la photo': 'Tap to retake the photo',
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
