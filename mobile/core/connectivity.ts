import type { NetInfoState } from '@react-native-community/netinfo';

export const OFFLINE_MESSAGE =
  'Attention : vous n’êtes plus connecté à internet. Les informations affichées peuvent ne plus être à jour.';
export const ONLINE_MESSAGE = 'La connexion internet est rétablie.';
export const NO_CONNECTION = 'Pas de connexion internet. Réessayez quand le réseau revient.';

/** A value the platform does not report counts as connected and reachable. */
export function isOfflineState(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): boolean {
  return state.isConnected === false || state.isInternetReachable === false;
}
