import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { detectNew, type Seen } from './detect';
import { showLocalNotice, subscribeTaps } from './platform';
import { fetchNotifications, listKey, NOTIFICATIONS_ROOT, useUnread } from './queries';
import { isPushRegistered, registerPush } from './register';
import { openNotification } from './routing';

async function noticeFor(id: string): Promise<void> {
  const found = (await fetchNotifications()).find((n) => n.id === id);
  if (found && !found.read) await showLocalNotice(found);
}

export function useNotificationsWatcher(enabled: boolean): void {
  const queryClient = useQueryClient();
  const { data: unread } = useUnread(enabled);
  // Kept for the whole run, across sign-out, so an old notification never gives a second notice.
  const seen = useRef<Seen>(null);

  useEffect(() => {
    if (enabled) registerPush();
  }, [enabled]);

  useEffect(() => subscribeTaps(openNotification), []);

  useEffect(() => {
    let state = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && state !== 'active') {
        queryClient.invalidateQueries({ queryKey: NOTIFICATIONS_ROOT });
      }
      state = next;
    });
    return () => subscription.remove();
  }, [queryClient]);

  useEffect(() => {
    const { seen: next, fresh } = detectNew(seen.current, unread);
    seen.current = next;
    if (fresh === null) return;
    queryClient.invalidateQueries({ queryKey: listKey() });
    if (!isPushRegistered()) noticeFor(fresh).catch(() => undefined);
  }, [unread, queryClient]);
}
