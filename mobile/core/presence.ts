import { useEffect } from 'react';
import { AppState } from 'react-native';

import { api } from './api';

export const PING_INTERVAL = 60_000;

function ping(): void {
  api('/auth/ping', { method: 'POST' }).catch(() => undefined);
}

/** Tells the service the signed-in user is around: at once, every minute, and on each return. */
export function usePresence(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const inForeground = () => AppState.currentState === 'active';
    if (inForeground()) ping();
    const timer = setInterval(() => {
      if (inForeground()) ping();
    }, PING_INTERVAL);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') ping();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [active]);
}
