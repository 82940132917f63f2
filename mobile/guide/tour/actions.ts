import { router } from 'expo-router';

import { markGuideSeen } from '../../core/prefs';
import { useSession } from '../../core/session';
import { openAfterSignIn } from '../../account/home/pendingRoute';
import { hush } from '../voice';
import { goTo } from './show-screen';
import { useGuide } from './store';
import type { GuideLink } from './steps';

/** Stops the voice and closes the guide for good: the root never invites again. */
export function closeGuide(): void {
  hush();
  markGuideSeen();
  useGuide.getState().close();
}

/**
 * Leaves the tour for the place a link names. A guest is sent to sign in first, the path kept
 * so that it opens once signed in.
 */
export function followLink(link: GuideLink): void {
  closeGuide();
  if (useSession.getState().token) {
    goTo(link.path, link.mode);
    return;
  }
  if (link.path !== '/login' && link.path !== '/') openAfterSignIn(link.path);
  router.push(link.path === '/' ? '/' : '/login');
}
