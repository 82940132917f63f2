import { useEffect } from 'react';

import { usePrefs } from '../../core/prefs';
import { useGuide } from './store';

export const INVITE_DELAY_MS = 1500;

/** Offers the tour once to a signed-in user who never saw the guide, shortly after start. */
export function useInvitation(signedIn: boolean): void {
  const ready = usePrefs((p) => p.ready);
  const seen = usePrefs((p) => p.guideSeen);
  useEffect(() => {
    if (!signedIn || !ready || seen) return;
    const timer = setTimeout(() => useGuide.getState().invite(), INVITE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [signedIn, ready, seen]);
}
