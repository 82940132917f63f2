import { useQuery } from '@tanstack/react-query';

import { api } from '../../core/api';
import { readDemands } from './records';

export function demandsKey() {
  return ['demands'] as const;
}

/** While the staff check the documents, the dashboard reads the account this often. */
export const ME_POLL_WHILE_PENDING = 20_000;

/** The dashboard counts visit requests less eagerly than the visits screen. */
export const DASHBOARD_VISITS_POLL = 60_000;

/** Seekers' alerts that match the owner's published listings; only for verified owners. */
export function useDemands(enabled: boolean) {
  return useQuery({
    queryKey: demandsKey(),
    queryFn: () => api('/searches/demands').then(readDemands),
    enabled,
  });
}
