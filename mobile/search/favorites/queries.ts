import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';

import { api } from '../../core/api';
import { STALE } from '../../core/query';
import { readListings } from '../../listings/records';
import { useSession } from '../../core/session';

export function favoriteIdsKey() {
  return ['favorites', 'ids'] as const;
}

export function favoriteListKey() {
  return ['favorites', 'list'] as const;
}

function readIds(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

const WRITE_KEY = ['favorites', 'write'] as const;

export function useFavoriteList() {
  const client = useQueryClient();
  const signedIn = useSession((s) => s.token !== '');
  return useQuery({
    queryKey: favoriteListKey(),
    queryFn: async () => {
      const listings = readListings(await api('/favorites'));
      // The list is the service's latest word on which hearts are on. The saved copy of the
      // ids may be up to one write period older (a reload right after a press), and an
      // unsettled press keeps its own optimistic answer until it is written.
      if (client.isMutating({ mutationKey: WRITE_KEY }) === 0) {
        client.setQueryData<string[]>(
          favoriteIdsKey(),
          listings.map((listing) => listing.id),
        );
      }
      return listings;
    },
    enabled: signedIn,
  });
}

type Toggle = { id: string; on: boolean };

export function useFavorites() {
  const client = useQueryClient();
  const signedIn = useSession((s) => s.token !== '');
  const ids = useQuery({
    queryKey: favoriteIdsKey(),
    queryFn: () => api('/favorites/ids').then(readIds),
    staleTime: STALE.favoriteIds,
    enabled: signedIn,
  });
  const write = useMutation({
    mutationKey: WRITE_KEY,
    mutationFn: ({ id, on }: Toggle) =>
      api(`/favorites/${encodeURIComponent(id)}`, { method: on ? 'PUT' : 'DELETE' }),
    onMutate: async ({ id, on }: Toggle) => {
      await client.cancelQueries({ queryKey: favoriteIdsKey() });
      const snapshot = client.getQueryData<string[]>(favoriteIdsKey()) ?? [];
      const others = snapshot.filter((kept) => kept !== id);
      client.setQueryData<string[]>(favoriteIdsKey(), on ? [id, ...others] : others);
      return { snapshot };
    },
    onError: (_error, _toggle, context) => {
      if (context) client.setQueryData<string[]>(favoriteIdsKey(), context.snapshot);
    },
    onSettled: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: favoriteIdsKey() }),
        client.invalidateQueries({ queryKey: favoriteListKey() }),
      ]),
    // Presses are written one after the other, in the order they were made.
    scope: { id: 'favorites' },
    // A write that cannot reach the service fails at once and the heart flips back, rather
    // than waiting, paused, for a network that may not come.
    networkMode: 'always',
  });

  const set = signedIn ? (ids.data ?? []) : [];
  const isFavorite = (id: string) => set.includes(id);
  const toggle = (id: string) => {
    if (!signedIn) {
      router.push('/login');
      return;
    }
    const on = !client.getQueryData<string[]>(favoriteIdsKey())?.includes(id);
    write.mutate({ id, on });
  };
  return { isFavorite, toggle };
}
