import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { showScreen } from './show-screen';
import type { TourStep } from './steps';
import { useGuide } from './store';

/**
 * Opens the screen of each new (title, step) pair once; moving elsewhere afterwards does not
 * pull the user back. Leaving the tour forgets the pair, so a topic chosen again follows again.
 */
export function useFollow(current: TourStep | undefined): void {
  const pathname = usePathname();
  const { mode, follow, title, step } = useGuide();
  const followed = useRef<string | null>(null);

  useEffect(() => {
    if (mode !== 'tour') {
      followed.current = null;
      return;
    }
    const pair = `${title}\n${step}`;
    if (!follow || !current || followed.current === pair) return;
    followed.current = pair;
    void showScreen(current.screen, pathname);
  }, [mode, follow, title, step, current, pathname]);
}
