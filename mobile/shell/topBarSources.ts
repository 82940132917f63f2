/*
 * Supplies the kit's top bar with the account and the unread count, as hooks.
 */
import { useMe } from '../account/queries';
import type { TopBarSources } from '../kit/TopBarSources';
import { useUnread } from '../messaging/notifications/queries';

function useAccount() {
  return useMe(true).data;
}

function useUnreadCount() {
  // Until a count has loaded, the bar gets 0.
  return useUnread(true).data?.count ?? 0;
}

export const TOP_BAR_SOURCES: TopBarSources = { useAccount, useUnreadCount };
