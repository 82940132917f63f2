import { useEffect } from 'react';
import { create } from 'zustand';

import { isOfflineState, OFFLINE_MESSAGE, ONLINE_MESSAGE } from './connectivity';
import { usePrefs } from './prefs-store';
import { watchNetInfo } from './watch-netinfo';
import { whenQuiet } from './when-quiet';

export { OFFLINE_MESSAGE, ONLINE_MESSAGE } from './connectivity';

export const useNetwork = create<{ offline: boolean }>()(() => ({ offline: false }));

/** The app's voice, handed in by the shell; a stable object, or the effects below start over. */
export type NetworkVoice = { preload(phrase: string): void; say(phrase: string): void };

/** Keeps `offline` current and speaks the change, once per change. */
export function useNetworkWatcher(voice: NetworkVoice): void {
  const lang = usePrefs((s) => s.lang);

  // The clips are for a connection lost later: on the web they wait for the first screen's reads.
  useEffect(
    () =>
      whenQuiet(() => {
        voice.preload(OFFLINE_MESSAGE);
        voice.preload(ONLINE_MESSAGE);
      }),
    [lang, voice],
  );

  useEffect(
    () =>
      watchNetInfo((state) => {
        const offline = isOfflineState(state);
        if (offline === useNetwork.getState().offline) return;
        useNetwork.setState({ offline });
        voice.say(offline ? OFFLINE_MESSAGE : ONLINE_MESSAGE);
      }),
    [voice],
  );
}
