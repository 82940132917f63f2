import { useQuery } from '@tanstack/react-query';

import { api } from '../core/api';
import { queryClient, STALE } from '../core/query';
import { readAccount, type Account } from './records';

/** The signed-in account, read by the top bar, the profile and the gates. */
export function meKey() {
  return ['me'] as const;
}

/** `poll`, given the last answer, says how often to read it again (false: not by the clock). */
export function useMe(enabled: boolean, poll?: (account: Account | undefined) => number | false) {
  return useQuery({
    queryKey: meKey(),
    queryFn: () => api('/auth/me').then(readAccount),
    staleTime: STALE.account,
    enabled,
    refetchInterval: poll ? (query) => poll(query.state.data) : undefined,
  });
}

/** A write that answers the whole account replaces the cached one. */
export function putMe(answer: unknown): Account {
  const account = readAccount(answer);
  queryClient.setQueryData(meKey(), account);
  return account;
}

/** Reads the account again now; a failed read leaves the last known account (or none). */
export async function refreshMe(): Promise<Account | undefined> {
  await queryClient.refetchQueries({ queryKey: meKey(), exact: true });
  return queryClient.getQueryData<Account>(meKey());
}
