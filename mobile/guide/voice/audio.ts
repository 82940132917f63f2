/*
 * Plays recorded clips with expo-audio and synthesised speech with expo-speech, behind the same
 * functions that `audio.web.ts` offers for browsers. `index.ts` decides which of the two to use
 * and owns the players created here.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import * as Speech from 'expo-speech';

import type { ClipPlayer } from './player';

export type { ClipPlayer } from './player';

export function createClipPlayer(source: number): ClipPlayer {
  const player = createAudioPlayer(source);
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    // Seeking is asynchronous while `rewind` returns nothing, so a rejection is swallowed here
    // instead of surfacing as an unhandled one.
    rewind: () => {
      player.seekTo(0).catch(() => undefined);
    },
    setFullVolume: () => {
      player.volume = 1;
    },
    // A player made by `createAudioPlayer` is not freed with a component, so its owner must
    // release it and not use it afterwards.
    release: () => player.remove(),
  };
}

/** The guide must be heard even when the phone's ringer is switched to silent. */
export function allowSilentPlayback(): Promise<void> {
  return setAudioModeAsync({ playsInSilentMode: true });
}

export function speak(text: string, language: string): void {
  Speech.speak(text, { language, volume: 1 });
}

export function stopSpeaking(): void {
  Speech.stop().catch(() => undefined);
}
