import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';

/** Follows the connection; a phone holds the library in its bundle. Returns the unsubscribe. */
export function watchNetInfo(listener: NetInfoChangeHandler): () => void {
  return NetInfo.addEventListener(listener);
}
