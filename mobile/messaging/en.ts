export const enMessaging = {
  Conversation: 'Conversation',
  Visites: 'Visits',
  'Jeton de notification invalide': 'Invalid notification token',
} as const;
