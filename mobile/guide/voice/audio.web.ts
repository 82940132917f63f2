/*
 * Gives browsers the same voice functions as `audio.ts`, using an HTML audio element for clips and
 * the Web Speech API for synthesised text. Where the browser has no speech synthesis, speaking and
 * stopping do nothing.
 */
import { Asset } from 'expo-asset';

import type { ClipPlayer } from './player';

export type { ClipPlayer } from './player';

export function createClipPlayer(source: number): ClipPlayer {
  // The bundler hands over an asset module number, which has to be resolved to a URL before an
  // audio element can load it.
  const element = new Audio(Asset.fromModule(source).uri);
  element.preload = 'auto';
  return {
    // Browsers refuse to play before the page's first user gesture; the guide then stays silent.
    play: () => {
      element.play().catch(() => undefined);
    },
    pause: () => element.pause(),
    rewind: () => {
      element.currentTime = 0;
    },
    setFullVolume: () => {
      element.volume = 1;
    },
    // Removing the attribute alone does not unload the media; the `load` call that follows makes
    // the element drop it.
    release: () => {
      element.removeAttribute('src');
      element.load();
    },
  };
}

/** Browsers have no silent switch to override. */
export function allowSilentPlayback(): Promise<void> {
  return Promise.resolve();
}

function synthesis(): SpeechSynthesis | undefined {
  // `window` is tested first because reading it where it does not exist, as in server rendering,
  // would throw.
  return typeof window !== 'undefined' && 'speechSynthesis' in window
    ? window.speechSynthesis
    : undefined;
}

export function speak(text: string, language: string): void {
  const engine = synthesis();
  if (!engine) return;
  const utterance = new SpeechSynthesisUtterance(text);
  utterance.lang = language;
  utterance.volume = 1;
  engine.speak(utterance);
}

export function stopSpeaking(): void {
  synthesis()?.cancel();
}
