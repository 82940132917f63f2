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

export type AccountChange = { name: string } | { avatar_url: string };

export async function saveMe(change: AccountChange): Promise<Account> {
  return putMe(await api('/auth/me', { method: 'PATCH', json: change }));
}

/** `confirm` is what the user typed to confirm, checked by the service. */
export async function deleteMe(confirm: string): Promise<void> {
  await api('/auth/me', { method: 'DELETE', json: { confirm } });
}

export async function acceptTerms(version: string): Promise<Account> {
  return putMe(await api('/auth/terms', { method: 'POST', json: { version } }));
}

/** `current` is empty for an account that has no password yet. */
export async function changePassword(current: string, password: string): Promise<void> {
  await api('/auth/password/change', { method: 'POST', json: { current, password } });
}

/** The password chosen after the staff's help; the answer is the account, now free of the gate. */
export async function setNewPassword(password: string): Promise<Account> {
  return putMe(await api('/auth/password/new', { method: 'POST', json: { password } }));
}
