export const enMessaging = {
  Conversation: 'Conversation',
  Visites: 'Visits',
  Notifications: 'Notifications',
} as const;
