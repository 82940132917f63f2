import { router, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useSession } from '../../core/session';
import { chooseIntent } from './chooseIntent';
import { clearPendingRoute, usePendingRoute } from './pendingRoute';

/** Lets the login screen close before the wanted screen opens over the home screen. */
export const FOLLOW_UP_DELAY = 300;

/**
 * Carries on, once signed in, what a guest wanted before signing in: first the pending route,
 * then the remembered intent, so the start screen lands on top of the route.
 */
export function useSignInFollowUps(): void {
  const token = useSession((s) => s.token);
  const returnTo = usePendingRoute((s) => s.path);
  const intent = useSession((s) => s.intent);
  const routeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!token || !returnTo) return;
    // Clearing the route at once is what makes it run only once; that change must not cancel it.
    clearPendingRoute();
    clearTimeout(routeTimer.current);
    routeTimer.current = setTimeout(() => router.push(returnTo as Href), FOLLOW_UP_DELAY);
  }, [token, returnTo]);

  useEffect(() => () => clearTimeout(routeTimer.current), [token]);

  useEffect(() => {
    if (!token || !intent) return;
    const timer = setTimeout(() => chooseIntent(intent), FOLLOW_UP_DELAY);
    return () => clearTimeout(timer);
  }, [token, intent]);
}
