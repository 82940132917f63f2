import { router } from 'expo-router';

import { ROLE, type Role } from '../../core/session';
import { categoryOf } from '../../kit/catalogue';
import { refreshMe } from '../queries';

/**
 * Seekers go on to the search with the type; owners land on their dashboard, with the publish
 * form over it once the freshly read account says they are verified.
 */
export async function pickType(intent: Role, type: string): Promise<void> {
  const { mode, deal } = ROLE[intent];
  if (mode === 'tenant') {
    router.push({ pathname: '/search', params: { type } });
    return;
  }
  const account = await refreshMe();
  router.push('/dashboard');
  if (account?.id_verified) {
    router.push({ pathname: '/publish', params: { deal, type, category: categoryOf(deal, type) } });
  }
}

export function seeAllTypes(): void {
  router.push({ pathname: '/search', params: { type: '' } });
}
