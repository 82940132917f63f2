import { useQuery } from '@tanstack/react-query';

import { api } from '../core/api';
import { STALE } from '../core/query';
import { readAccount } from '../core/records';

/** The signed-in account, read by the top bar, the profile and the gates. */
export function meKey() {
  return ['me'] as const;
}

export function useMe(enabled: boolean) {
  return useQuery({
    queryKey: meKey(),
    queryFn: () => api('/auth/me').then(readAccount),
    staleTime: STALE.account,
    enabled,
  });
}
