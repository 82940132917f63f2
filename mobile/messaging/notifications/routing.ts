import { router } from 'expo-router';

import type { NotificationData } from './records';

/** The screen a notification points to; the conversation wins over the listing it is about. */
export function routeOf(data: NotificationData | null | undefined): string | null {
  if (!data) return null;
  if (data.conversation_id) return `/conversation/${encodeURIComponent(data.conversation_id)}`;
  if (data.listing_id) return `/listing/${encodeURIComponent(data.listing_id)}`;
  if (data.screen === 'dashboard') return '/dashboard';
  if (data.screen === 'visits') return '/visits';
  if (data.screen === 'my-listings') return '/my-listings';
  return null;
}

export function openNotification(data: NotificationData | null | undefined): void {
  const route = routeOf(data);
  if (route) router.push(route);
}
