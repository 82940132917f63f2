import { enIdentity } from './identity/en';

/** English texts of the home, start, login, password help, terms and legal screens. */
export const enAccount = {
  ...enIdentity,
  // Home
  'Bienvenue sur DORVI-HOUSE': 'Welcome to DORVI-HOUSE',
  'Que voulez-vous faire ?': 'What do you want to do?',
  'Logements et terrains vérifiés, partout au Cameroun.':
    'Verified homes and land, all over Cameroon.',
  'Bailleurs à l’identité vérifiée': 'Landlords with verified identity',
  'Visitez avant de payer': 'Visit before you pay',
  'Connexion gratuite avec votre numéro de téléphone.': 'Free sign-in with your phone number.',

  // Start
  'Salut {name}, quel type de logement voulez-vous louer ?':
    'Hi {name}, what kind of home do you want to rent?',
  'Salut, quel type de logement voulez-vous louer ?': 'Hi, what kind of home do you want to rent?',
  'Choisissez, nous vous montrons les logements disponibles.':
    'Choose, and we show you the homes available.',
  'Salut {name}, que voulez-vous acheter ?': 'Hi {name}, what do you want to buy?',
  'Salut, que voulez-vous acheter ?': 'Hi, what do you want to buy?',
  'Choisissez, nous vous montrons les biens en vente.':
    'Choose, and we show you the properties for sale.',
  'Salut {name}, que vendez-vous ?': 'Hi {name}, what are you selling?',
  'Salut, que vendez-vous ?': 'Hi, what are you selling?',
  'Choisissez, nous préparons votre annonce de vente.': 'Choose, and we prepare your sale listing.',
  'Salut {name}, que mettez-vous en location ?': 'Hi {name}, what are you letting?',
  'Salut, que mettez-vous en location ?': 'Hi, what are you letting?',
  'Choisissez, nous préparons votre annonce de location.':
    'Choose, and we prepare your rental listing.',
  'Pas dans la liste ? Écrivez-le tout en bas.': 'Not in the list? Write it at the very bottom.',
  'Voir tous les logements': 'See all homes',
  'Voir tous les biens en vente': 'See all properties for sale',
  'Tous les types à la fois, vous filtrerez ensuite': 'All types at once, you can filter later',
  'Vous ne trouvez pas ? Écrivez-le': 'Can’t find it? Write it',
  'Écrivez ce que vous cherchez': 'Write what you are looking for',
  Continuer: 'Continue',

  // Login and registration
  'Louer ou acheter un logement, sans arnaque.': 'Rent or buy a home, without scams.',
  'Entrez votre numéro et votre mot de passe.': 'Enter your number and your password.',
  'Se connecter': 'Sign in',
  'Créer un compte': 'Create an account',
  'Votre prénom, votre numéro et un mot de passe. C’est gratuit.':
    'Your first name, your number and a password. It’s free.',
  'Créer mon compte': 'Create my account',
  'Votre prénom': 'Your first name',
  'Numéro de téléphone': 'Phone number',
  '6XX XX XX XX': '6XX XX XX XX',
  'Mot de passe': 'Password',
  'Nouveau mot de passe': 'New password',
  'Confirmez le mot de passe': 'Confirm the password',
  'Afficher le mot de passe': 'Show the password',
  'Masquer le mot de passe': 'Hide the password',
  'Les deux mots de passe sont différents.': 'The two passwords are different.',
  'Au moins {n} caractères.': 'At least {n} characters.',
  'Patientez…': 'Please wait…',
  'Mot de passe oublié ?': 'Forgot your password?',
  'J’ai déjà un compte : me connecter': 'I already have an account: sign in',
  'Locataires et acheteurs : votre numéro reste privé. Bailleurs et vendeurs : le numéro de l’annonce est visible pour qu’on vous joigne.':
    'Tenants and buyers: your number stays private. Landlords and sellers: the listing’s number is visible so people can reach you.',
  'Connexion impossible. Vérifiez internet et réessayez.':
    'Cannot sign in. Check the internet and try again.',

  // Terms box
  'J’accepte les conditions d’utilisation et la politique de confidentialité':
    'I accept the terms of use and the privacy policy',
  'J’accepte les ': 'I accept the ',
  'conditions d’utilisation': 'terms of use',
  ' et la ': ' and the ',
  'politique de confidentialité': 'privacy policy',
  ', y compris la lecture possible des conversations par l’équipe pour lutter contre les arnaques.':
    ', including the possible reading of conversations by the team to fight scams.',

  // Password help
  'Mot de passe oublié': 'Forgotten password',
  'Dites-nous qui vous êtes : l’équipe vérifie et rétablit votre accès sur ce téléphone.':
    'Tell us who you are: the team checks and restores your access on this phone.',
  'Pour votre sécurité, une personne de l’équipe vérifie la demande. Plus vous donnez d’indices, plus c’est rapide.':
    'For your safety, a person from the team checks the request. The more clues you give, the faster it is.',
  'Numéro du compte': 'Account number',
  'Prénom du compte': 'Account first name',
  'Un indice que vous seul connaissez (facultatif)': 'A clue only you know (optional)',
  'Ex. : votre dernière annonce, le quartier, le prix, la date d’inscription…':
    'E.g.: your last listing, the neighbourhood, the price, the sign-up date…',
  'Numéro de votre pièce d’identité (si vous l’avez fait vérifier)':
    'Number of your identity document (if you had it verified)',
  Facultatif: 'Optional',
  'Il est comparé à la pièce déjà vérifiée, sans jamais être montré à l’équipe.':
    'It is compared with the document already verified, without ever being shown to the team.',
  'Envoyer ma demande': 'Send my request',
  'J’ai retrouvé mon mot de passe': 'I found my password again',
  'Envoi impossible. Vérifiez internet et réessayez.':
    'Cannot send. Check the internet and try again.',
  'Demande refusée': 'Request refused',
  'L’équipe n’a pas pu confirmer que ce compte est le vôtre.':
    'The team could not confirm that this account is yours.',
  'Faire une nouvelle demande': 'Make a new request',
  'Retour à la connexion': 'Back to sign-in',
  'Demande envoyée': 'Request sent',
  'L’équipe DORVI-HOUSE vérifie que le compte {phone} est bien le vôtre. Elle peut vous appeler à ce numéro.':
    'The DORVI-HOUSE team is checking that the account {phone} is really yours. It may call you on this number.',
  'Demande reçue': 'Request received',
  'Vérification par l’équipe': 'Check by the team',
  'Vous êtes connecté ici et choisissez un nouveau mot de passe':
    'You are signed in here and choose a new password',
  'Vous pouvez fermer l’app : revenez plus tard, la demande est gardée sur ce téléphone.':
    'You can close the app: come back later, the request is kept on this phone.',
  'Annuler la demande': 'Cancel the request',
  'Limite de SMS atteinte pour aujourd’hui. Vous pourrez réinitialiser votre mot de passe demain.':
    'SMS limit reached for today. You can reset your password tomorrow.',
  "Limite de SMS atteinte pour aujourd'hui. Vous pourrez réinitialiser votre mot de passe demain.":
    'SMS limit reached for today. You can reset your password tomorrow.',

  // Password gate
  'Bon retour, {name} !': 'Welcome back, {name}!',
  'Bon retour !': 'Welcome back!',
  'L’équipe a confirmé votre identité. Choisissez maintenant un nouveau mot de passe, que vous seul connaîtrez.':
    'The team has confirmed your identity. Now choose a new password that only you will know.',
  'Enregistrer mon mot de passe': 'Save my password',
  'Enregistrement…': 'Saving…',
  'Envoi impossible. Vérifiez la connexion et réessayez.':
    'Cannot send. Check the connection and try again.',

  // Terms gate
  'Nos conditions d’utilisation': 'Our terms of use',
  'Pour continuer à utiliser DORVI-HOUSE, lisez et acceptez nos conditions d’utilisation et notre politique de confidentialité.':
    'To keep using DORVI-HOUSE, read and accept our terms of use and our privacy policy.',
  'La visite est gratuite : vous payez seulement en entrant dans le logement.':
    'The visit is free: you pay only when you move into the home.',
  'Le numéro de contact des annonces est visible par les personnes connectées.':
    'The contact number of listings is visible to signed-in people.',
  'Les conversations peuvent être lues par l’équipe pour lutter contre les arnaques.':
    'Conversations may be read by the team to fight scams.',
  'Vous pouvez supprimer votre compte à tout moment.': 'You can delete your account at any time.',
  'J’accepte et je continue': 'I accept and continue',
  'Se déconnecter': 'Sign out',

  // Profile
  'Changer ma photo': 'Change my photo',
  'Modifier mon prénom': 'Edit my first name',
  'Ajouter mon prénom': 'Add my first name',
  Enregistrer: 'Save',
  'Retirer ma photo': 'Remove my photo',
  'Mon profil': 'My profile',
  'Je veux louer': 'I want to rent',
  'Je veux acheter': 'I want to buy',
  'Je vends': 'I am selling',
  'Je suis bailleur': 'I am a landlord',
  'Aucun profil choisi': 'No profile chosen',
  'Votre pièce d’identité est en cours de vérification.':
    'Your identity document is being checked.',
  'Pour publier, faites vérifier votre identité (pièce + selfie) depuis l’onglet Tableau.':
    'To publish, have your identity checked (document + selfie) from the Dashboard tab.',
  'Rendez-vous': 'Appointments',
  Tarifs: 'Prices',
  'Certains services sont payants. Les tarifs s’affichent avant tout paiement.':
    'Some services are paid. Prices are shown before any payment.',
  'DORVI-HOUSE est gratuit en ce moment.': 'DORVI-HOUSE is free at the moment.',
  'La visite est toujours gratuite : vous payez seulement le jour où vous entrez dans le logement. On vous demande de l’argent pour visiter ? C’est une arnaque : signalez-le depuis l’annonce, l’équipe bloque les escrocs.':
    'The visit is always free: you pay only on the day you move into the home. Someone asks you for money to visit? It is a scam: report it from the listing, the team blocks fraudsters.',
  'Informations légales': 'Legal information',
  'Conditions d’utilisation': 'Terms of use',
  'Politique de confidentialité': 'Privacy policy',
  'Crédits photos (Wikimedia Commons)': 'Photo credits (Wikimedia Commons)',
  'Sécurité du compte': 'Account security',
  'Changer mon mot de passe': 'Change my password',
  'Créer mon mot de passe': 'Create my password',
  'Mot de passe enregistré.': 'Password saved.',
  'Supprimer mon compte': 'Delete my account',
  'Mot de passe actuel': 'Current password',
  'Votre compte n’a pas encore de mot de passe. Créez-en un pour vous connecter avec votre numéro.':
    'Your account has no password yet. Create one to sign in with your number.',
  'Seront effacés : votre nom, votre numéro, votre photo, votre pièce d’identité, vos annonces avec leurs photos, vos alertes et vos notifications.':
    'Will be erased: your name, your number, your photo, your identity document, your listings with their photos, your alerts and your notifications.',
  'Vos messages déjà envoyés restent visibles, sans votre nom, pour la personne qui les a reçus. Les paiements sont gardés pour la comptabilité.':
    'Messages you already sent stay visible, without your name, to the person who received them. Payments are kept for the accounts.',
  'Cette action est définitive. Tapez {word} pour confirmer.':
    'This cannot be undone. Type {word} to confirm.',
  SUPPRIMER: 'DELETE',
  Confirmation: 'Confirmation',
  'Suppression…': 'Deleting…',
  'Supprimer définitivement': 'Delete for good',
  'Votre visage, bien éclairé': 'Your face, well lit',

  // Camera
  'Aucune caméra n’a été trouvée sur cet appareil.': 'No camera was found on this device.',
  'DORVI-HOUSE a besoin de la caméra pour photographier et filmer.':
    'DORVI-HOUSE needs the camera to take photos and videos.',
  'Autoriser la caméra': 'Allow the camera',
  Photo: 'Photo',
  Vidéo: 'Video',
  'Appareil photo': 'Camera',
  'Prendre la photo': 'Take the photo',
  Filmer: 'Record',
  Arrêter: 'Stop',
} as const;
