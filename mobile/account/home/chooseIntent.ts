import { router } from 'expo-router';

import { isSignedIn, setIntent, setRole, type Role } from '../../core/session';

/** A signed-in choice sets the role and opens the start screen; a guest's waits for sign-in. */
export function chooseIntent(intent: Role): void {
  if (isSignedIn()) {
    setIntent('');
    setRole(intent);
    router.push({ pathname: '/start', params: { intent } });
  } else {
    setIntent(intent);
    router.push('/login');
  }
}
