/**
 * Maps the French texts of messaging, visits and notifications to English. The key is the French
 * sentence itself, so it must match the text given to the translator character for character,
 * including curly or straight apostrophes, guillemets and the ellipsis: rewording a sentence on a
 * screen means changing its key here too. Names in braces, such as {when} or {name}, must be the
 * same on both sides, because they mark where a value goes. The space that ends "Vous : " and
 * "You: " separates the prefix from the message after it. The const assertion keeps the keys as
 * literal types.
 */
export const enMessaging = {
  'Jeton de notification invalide': 'Invalid notification token',

  // Conversations
  'Vous : ': 'You: ',
  'Aucun message': 'No messages',
  'Aucune conversation pour l’instant.': 'No conversations yet.',
  'Voir l’annonce': 'See the listing',
  'Votre numéro est visible sur l’annonce. Le client peut choisir de vous donner le sien.':
    'Your number is shown on the listing. The client may choose to give you theirs.',
  'Votre numéro a été donné au bailleur.': 'Your number was given to the landlord.',
  'Donner mon numéro au bailleur': 'Give my number to the landlord',
  Message: 'Message',
  'Écrire un message': 'Write a message',
  Envoyer: 'Send',

  // Visit booking
  'Proposer une visite': 'Propose a visit',
  'Quel jour ?': 'Which day?',
  "Aujourd'hui": 'Today',
  Demain: 'Tomorrow',
  'À quelle heure ?': 'At what time?',
  'Un mot pour le bailleur (facultatif)': 'A word for the landlord (optional)',
  'Ex. : je viens avec ma femme, j’arrive en moto…':
    'E.g.: I am coming with my wife, I arrive by motorbike…',
  'Le bailleur confirme ou propose un autre moment. Vous recevez une notification.':
    'The landlord confirms or suggests another time. You get a notification.',
  'Choisissez une heure': 'Choose a time',
  'Envoyer · {when}': 'Send · {when}',

  // Visits
  'Aucune visite prévue': 'No visits planned',
  'Sur une annonce, touchez « Proposer une visite » pour choisir un jour et une heure.':
    'On a listing, tap “Propose a visit” to choose a day and a time.',
  'À venir': 'Upcoming',
  Passées: 'Past',
  'En attente de réponse': 'Awaiting reply',
  Confirmée: 'Confirmed',
  Refusée: 'Declined',
  Annulée: 'Cancelled',
  'Expirée, sans réponse': 'Expired, no reply',
  'Proposer un autre créneau': 'Propose another time',
  'Visiteur : {name}': 'Visitor: {name}',
  'Bailleur : {name}': 'Landlord: {name}',
  'Motif : {m}': 'Reason: {m}',
  'Réponse : {m}': 'Reply: {m}',
  'Appeler · {n}': 'Call · {n}',
  Accepter: 'Accept',
  Refuser: 'Decline',
  'Annuler la visite': 'Cancel the visit',
  'Donner mon avis sur la visite': 'Review the visit',
  'Avis envoyé. Merci !': 'Review sent. Thank you!',
  'Refuser la visite': 'Decline the visit',
  'Dites pourquoi, ou proposez un autre moment : le visiteur pourra refaire une demande.':
    'Say why, or suggest another time: the visitor can ask again.',
  'Prévenez l’autre personne (facultatif).': 'Let the other person know (optional).',
  'Ex. : je suis absent ce jour-là, essayez samedi matin':
    'E.g.: I am away that day, try Saturday morning',
  'Ex. : empêchement de dernière minute': 'E.g.: last-minute hitch',
  'Envoyer le refus': 'Send the refusal',
  'Confirmer l’annulation': 'Confirm the cancellation',

  // Visit reviews
  'Votre avis sur la visite': 'Your review of the visit',
  '1. Le bailleur était-il au rendez-vous ?': '1. Was the landlord there?',
  '2. Le logement correspond-il à l’annonce ?': '2. Does the home match the listing?',
  '3. Votre note': '3. Your rating',
  Oui: 'Yes',
  Non: 'No',
  'Très mauvais': 'Very bad',
  Mauvais: 'Bad',
  Correct: 'Fair',
  Bien: 'Good',
  Excellent: 'Excellent',
  'Un commentaire pour les autres visiteurs (facultatif)':
    'A comment for other visitors (optional)',
  'Votre prénom seulement est affiché. Restez poli : les avis insultants sont retirés.':
    'Only your first name is shown. Stay polite: insulting reviews are removed.',
  'Répondez aux 3 questions': 'Answer the 3 questions',
  'Aucune notification pour le moment.': 'No notifications for now.',
} as const;
