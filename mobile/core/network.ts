import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';
import { create } from 'zustand';

import { preload, say } from '../guide/voice';
import { isOfflineState, OFFLINE_MESSAGE, ONLINE_MESSAGE } from './connectivity';
import { usePrefs } from './prefs-store';

export { OFFLINE_MESSAGE, ONLINE_MESSAGE } from './connectivity';

export const useNetwork = create<{ offline: boolean }>()(() => ({ offline: false }));

/** Keeps `offline` current and speaks the change, once per change. */
export function useNetworkWatcher(): void {
  const lang = usePrefs((s) => s.lang);

  useEffect(() => {
    preload(OFFLINE_MESSAGE);
    preload(ONLINE_MESSAGE);
  }, [lang]);

  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        const offline = isOfflineState(state);
        if (offline === useNetwork.getState().offline) return;
        useNetwork.setState({ offline });
        say(offline ? OFFLINE_MESSAGE : ONLINE_MESSAGE);
      }),
    [],
  );
}
