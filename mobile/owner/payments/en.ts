export const enPayments = {
  'Abonnement bailleur': 'Landlord subscription',
  'Pass locataire': 'Tenant pass',
  'Pass acheteur': 'Buyer pass',
  'Annonce de vente': 'Sale listing',
  'Publiez vos logements à louer pendant toute la durée choisie.':
    'Publish your homes for rent for the whole period you choose.',
  'Contactez les bailleurs et obtenez l’adresse exacte des logements.':
    'Contact landlords and get the exact address of the homes.',
  'Contactez les vendeurs des biens à vendre.': 'Contact the sellers of properties for sale.',
  'Votre annonce de vente reste en ligne pendant toute la durée indiquée.':
    'Your sale listing stays online for the whole period shown.',
  Mois: 'Month',
  Trimestre: 'Quarter',
  Semestre: 'Half-year',
  Année: 'Year',
  '1 mois': '1 month',
  '{n} mois': '{n} months',
  'Numéro Mobile Money': 'Mobile Money number',
  'MTN Mobile Money': 'MTN Mobile Money',
  'Orange Money': 'Orange Money',
  'Entrez un numéro MTN ou Orange du Cameroun.': 'Enter an MTN or Orange number from Cameroon.',
  'Payer {amount}': 'Pay {amount}',
  'Paiement sécurisé par Mobile Money. Votre code secret n’est jamais demandé dans l’app.':
    'Payment secured by Mobile Money. Your secret code is never asked for in the app.',
  'Validez le paiement sur votre téléphone': 'Confirm the payment on your phone',
  'Une demande de {amount} va s’afficher sur le {phone} ({op}). Entrez votre code secret Mobile Money pour confirmer.':
    'A request for {amount} will appear on {phone} ({op}). Enter your Mobile Money secret code to confirm.',
  'Rien ne s’affiche ? Composez {code} et validez le paiement en attente.':
    'Nothing showing? Dial {code} and approve the waiting payment.',
  'Ne communiquez jamais votre code secret, même à DORVI-HOUSE.':
    'Never share your secret code, not even with DORVI-HOUSE.',
  'Paiement confirmé': 'Payment confirmed',
  '{what} actif pour {d}.': '{what} active for {d}.',
  '{what} active pour {d}.': '{what} active for {d}.',
  'Les offres n’ont pas pu être lues.': 'The offers could not be read.',
  'Paiement non abouti': 'Payment not completed',
  'Le paiement a été refusé ou annulé. Vérifiez votre solde et réessayez.':
    'The payment was refused or cancelled. Check your balance and try again.',
  // The service's own texts about payments.
  'Les paiements ne sont pas ouverts en ce moment : ce service est gratuit.':
    'Payments are not open at the moment: this service is free.',
  'Offre inconnue : choisissez une des offres proposées.':
    'Unknown offer: choose one of the offers shown.',
  'Opérateur inconnu : choisissez MTN Mobile Money ou Orange Money.':
    'Unknown operator: choose MTN Mobile Money or Orange Money.',
  'Ce numéro n’appartient pas à l’opérateur choisi.':
    'This number does not belong to the chosen operator.',
  'Ce moyen de paiement n’est pas disponible pour le moment.':
    'This payment method is not available at the moment.',
  'Choisissez l’annonce de vente à payer.': 'Choose the sale listing to pay for.',
  'Cette annonce n’est pas une de vos annonces en attente de paiement.':
    'This listing is not one of your listings awaiting payment.',
  'Un paiement est déjà en cours pour ce service : validez-le sur votre téléphone, ou réessayez dans quelques minutes.':
    'A payment for this service is already under way: confirm it on your phone, or try again in a few minutes.',
  'Identifiant de tentative de paiement invalide.': 'Invalid payment attempt identifier.',
  'Cette tentative de paiement a déjà été envoyée avec d’autres informations.':
    'This payment attempt was already sent with other details.',
  'Le service de paiement ne répond pas. Réessayez dans un instant.':
    'The payment service is not answering. Try again in a moment.',
  'L’opérateur a refusé la demande de paiement. Vérifiez le numéro et réessayez.':
    'The operator refused the payment request. Check the number and try again.',
  'Paiement introuvable': 'Payment not found',
  'Votre pass locataire est actif : vous pouvez contacter les bailleurs.':
    'Your tenant pass is active: you can contact landlords.',
  'Votre pass acheteur est actif : vous pouvez contacter les vendeurs.':
    'Your buyer pass is active: you can contact sellers.',
  'Votre abonnement bailleur est actif : vos logements à louer peuvent être publiés.':
    'Your landlord subscription is active: your homes for rent can be published.',
  'Les frais de votre annonce de vente sont payés : elle poursuit sa publication.':
    'Your sale listing fee is paid: its publication goes on.',
} as const;
