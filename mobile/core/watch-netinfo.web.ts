import type { NetInfoChangeHandler } from '@react-native-community/netinfo';

/**
 * Follows the connection. In the browser the library comes in a chunk of its own, fetched once
 * the start-up code has run: until it reports, the page counts as online, as the browser does.
 * Returns the unsubscribe.
 */
export function watchNetInfo(listener: NetInfoChangeHandler): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  import('@react-native-community/netinfo')
    .then(({ default: NetInfo }) => {
      if (!stopped) stop = NetInfo.addEventListener(listener);
    })
    // Fetched with the start-up chunks, it fails only where they would: the page stays online.
    .catch(() => undefined);
  return () => {
    stopped = true;
    stop?.();
  };
}
