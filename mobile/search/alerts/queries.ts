import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import type { Deal } from '../../core/session';
import type { AlertBody } from './form';
import { readAlertMatches, readSavedSearches } from './records';

export function searchesKey() {
  return ['searches'] as const;
}

export function matchesKey() {
  return ['matches'] as const;
}

export function useSavedSearches() {
  return useQuery({
    queryKey: searchesKey(),
    queryFn: () => api('/searches').then(readSavedSearches),
  });
}

export function useAlertMatches() {
  return useQuery({
    queryKey: matchesKey(),
    queryFn: () => api('/searches/matches').then(readAlertMatches),
  });
}

/** After a save or a delete both the alerts and their matches are read again. */
function useAlertWrite<V>(call: (variables: V) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: call,
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: matchesKey() }),
        client.invalidateQueries({ queryKey: searchesKey() }),
      ]),
  });
}

export function useSaveAlert() {
  return useAlertWrite((body: AlertBody) => api('/searches', { method: 'PUT', json: body }));
}

export function useDeleteAlert() {
  return useAlertWrite((deal: Deal) =>
    api(`/searches/${encodeURIComponent(deal)}`, { method: 'DELETE' }),
  );
}
