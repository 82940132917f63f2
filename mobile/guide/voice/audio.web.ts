import { Asset } from 'expo-asset';

import type { ClipPlayer } from './player';

export type { ClipPlayer } from './player';

// A browser plays nothing before the page's first user gesture, so a clip is not fetched before
// it either: the voice then never shares the link with the first screen, and a page nobody
// touches fetches none. The worker keeps every clip once it is installed, for offline use.
let touched = false;
const untouched = new Set<HTMLAudioElement>();

function onFirstGesture(): void {
  if (touched) return;
  touched = true;
  for (const element of untouched) element.preload = 'auto';
  untouched.clear();
}

if (typeof window !== 'undefined') {
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(type, onFirstGesture, { capture: true, once: true });
  }
}

export function createClipPlayer(source: number): ClipPlayer {
  const element = new Audio();
  element.preload = touched ? 'auto' : 'none';
  if (!touched) untouched.add(element);
  element.src = Asset.fromModule(source).uri;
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
    release: () => {
      untouched.delete(element);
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
