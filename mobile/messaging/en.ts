export const enMessaging = {
  Conversation: 'Conversation',
  Visites: 'Visits',
} as const;
