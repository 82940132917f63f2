import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import { renderHook } from '@testing-library/react-native';

import { queryClient } from './client';
import {
  BUSTER,
  CACHE_KEY,
  forgetCache,
  PERSISTED_HEADS,
  persistOptions,
  shouldPersist,
  WRITE_INTERVAL,
} from './persist';
import { MAX_AGE } from './stale';
import { useForgetOnAccountChange } from './useForgetOnAccountChange';

const { persister, buster, maxAge, dehydrateOptions } = persistOptions;

async function savedKeys(): Promise<string[]> {
  const copy = JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) ?? 'null');
  return copy.clientState.queries.map((q: { queryKey: unknown[] }) => JSON.stringify(q.queryKey));
}

/** Saves and lets the throttled write happen. */
async function save(client: QueryClient, tag = buster): Promise<void> {
  const saved = persistQueryClientSave({
    queryClient: client,
    persister,
    buster: tag,
    dehydrateOptions,
  });
  await jest.advanceTimersByTimeAsync(WRITE_INTERVAL);
  await saved;
}

function restore(client: QueryClient) {
  return persistQueryClientRestore({ queryClient: client, persister, buster, maxAge });
}

// One fake clock for the whole file: the persister's throttle keeps its timers between tests.
beforeAll(() => jest.useFakeTimers());

afterEach(() => jest.advanceTimersByTimeAsync(3 * WRITE_INTERVAL));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  queryClient.clear();
});

describe('what is saved', () => {
  it('keeps the thirteen heads, as given', () => {
    expect([...PERSISTED_HEADS].sort()).toEqual([
      'config',
      'favorites',
      'geo',
      'listing',
      'listings',
      'matches',
      'me',
      'mine',
      'offers',
      'owner-reviews',
      'quarter',
      'searches',
      'visits',
    ]);
    expect([persistOptions.maxAge, MAX_AGE, buster]).toEqual([259_200_000, 259_200_000, 'v1']);
  });

  it.each([
    [['listing', 'a'], 'success', true],
    [['me'], 'success', true],
    [['quarter', 'Douala', 'Akwa'], 'success', true],
    [['me'], 'error', false],
    [['listing', 'a'], 'pending', false],
    [['conversations'], 'success', false],
    [['notifications', 'unread'], 'success', false],
    [['demands'], 'success', false],
    [['payment', 'p'], 'success', false],
  ] as const)('%p in state %s: %p', (queryKey, status, saved) => {
    expect(shouldPersist({ queryKey: [...queryKey], state: { status } as never })).toBe(saved);
  });

  it('writes only successful reads of saved heads to the phone', async () => {
    const client = new QueryClient();
    client.setQueryData(['listing', 'a'], { id: 'a' });
    client.setQueryData(['visits'], []);
    client.setQueryData(['conversations'], []);
    await client.prefetchQuery({
      queryKey: ['me'],
      queryFn: () => Promise.reject(new Error('x')),
      retry: false,
    });
    await save(client);
    expect((await savedKeys()).sort()).toEqual(['["listing","a"]', '["visits"]']);
  });

  it('writes at most once per interval', async () => {
    const client = new QueryClient();
    for (const id of ['a', 'b', 'c']) {
      client.setQueryData(['listing', id], { id });
      void persistQueryClientSave({ queryClient: client, persister, buster, dehydrateOptions });
    }
    await jest.advanceTimersByTimeAsync(WRITE_INTERVAL - 1);
    const early = jest.mocked(AsyncStorage.setItem).mock.calls.length;
    await jest.advanceTimersByTimeAsync(WRITE_INTERVAL);
    expect(early).toBeLessThanOrEqual(1);
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.length).toBeLessThanOrEqual(2);
    expect((await savedKeys()).sort()).toEqual([
      '["listing","a"]',
      '["listing","b"]',
      '["listing","c"]',
    ]);
  });
});

describe('what is restored', () => {
  async function storeCopy(ageMs: number, tag: string): Promise<void> {
    const client = new QueryClient();
    client.setQueryData(['listing', 'a'], { id: 'a' }, { updatedAt: Date.now() - 60_000 });
    await save(client, tag);
    const copy = JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) as string);
    await AsyncStorage.setItem(
      CACHE_KEY,
      JSON.stringify({ ...copy, timestamp: Date.now() - ageMs }),
    );
  }

  it('puts back a recent copy with its answer times, so old answers are stale', async () => {
    await storeCopy(60_000, BUSTER);
    const client = new QueryClient();
    await restore(client);
    expect(client.getQueryData(['listing', 'a'])).toEqual({ id: 'a' });
    expect(
      client
        .getQueryCache()
        .find({ queryKey: ['listing', 'a'] })
        ?.isStaleByTime(30_000),
    ).toBe(true);
  });

  it.each([
    ['older than three days', MAX_AGE + 1, BUSTER],
    ['of another version', 60_000, 'v0'],
  ])('drops a copy %s', async (_name, age, tag) => {
    await storeCopy(age, tag);
    const client = new QueryClient();
    await restore(client);
    expect(client.getQueryData(['listing', 'a'])).toBeUndefined();
    expect(await AsyncStorage.getItem(CACHE_KEY)).toBeNull();
  });
});

describe('account change', () => {
  it('forgets memory and the copy', async () => {
    queryClient.setQueryData(['me'], { id: 'x' });
    await save(queryClient);
    await forgetCache();
    expect(queryClient.getQueryData(['me'])).toBeUndefined();
    expect(await AsyncStorage.getItem(CACHE_KEY)).toBeNull();
  });

  it('forgets only when a held token goes away or is replaced', async () => {
    const { rerender } = renderHook(
      ({ token }: { token: string }) => useForgetOnAccountChange(token),
      {
        initialProps: { token: '' },
      },
    );
    const steps: [string, boolean][] = [
      ['tok-a', false],
      ['', true],
      ['tok-b', false],
      ['tok-c', true],
    ];
    for (const [token, forgotten] of steps) {
      queryClient.setQueryData(['me'], { token });
      rerender({ token });
      await jest.advanceTimersByTimeAsync(0);
      expect([token, queryClient.getQueryData(['me']) === undefined]).toEqual([token, forgotten]);
    }
  });
});
