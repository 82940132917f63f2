import { queryClient } from '../core/query';
import { readAccount, type Account } from '../core/records';
import { meKey } from '../kit/me';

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
