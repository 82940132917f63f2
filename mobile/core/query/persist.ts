import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import type { PersistQueryClientProviderProps } from '@tanstack/react-query-persist-client';

import { queryClient } from './client';
import { MAX_AGE } from './stale';

export const CACHE_KEY = 'dorvi.cache';
export const BUSTER = 'v1';
export const WRITE_INTERVAL = 2000;

/** Key heads whose answers are worth having after a restart without network. */
export const PERSISTED_HEADS: ReadonlySet<string> = new Set([
  'listings',
  'listing',
  'favorites',
  'visits',
  'geo',
  'searches',
  'matches',
  'mine',
  'me',
  'config',
  'quarter',
  'owner-reviews',
  'offers',
]);

export function shouldPersist(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  return query.state.status === 'success' && PERSISTED_HEADS.has(String(query.queryKey[0]));
}

export const persister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: CACHE_KEY,
  throttleTime: WRITE_INTERVAL,
});

export const persistOptions: PersistQueryClientProviderProps['persistOptions'] = {
  persister,
  maxAge: MAX_AGE,
  buster: BUSTER,
  dehydrateOptions: { shouldDehydrateQuery: shouldPersist },
};

/** Drops every answer and pending write of the previous account, then its copy on the phone. */
export async function forgetCache(): Promise<void> {
  queryClient.clear();
  await persister.removeClient();
}
