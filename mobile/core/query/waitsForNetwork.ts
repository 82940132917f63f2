/**
 * A read never answered that waits for the network: the query library pauses reads while the
 * phone is offline, so there is nothing to show yet, which is not the same as an empty answer.
 */
export function waitsForNetwork(query: { data: unknown; fetchStatus: string }): boolean {
  return query.data === undefined && query.fetchStatus === 'paused';
}
