import { t } from '../../core/i18n';
import { usePrefs, type Lang } from '../../core/prefs-store';
import {
  allowSilentPlayback,
  createClipPlayer,
  speak,
  stopSpeaking,
  type ClipPlayer,
} from './audio';
import { CLIPS } from './clips';

export { CLIPS, type Clip } from './clips';
export { VOICE_PHRASES } from './phrases';

// One voice for the whole app: at most one utterance plays at a time.
const preloaded = new Map<string, ClipPlayer>();
let current: ClipPlayer | null = null;
let oneOff: ClipPlayer | null = null;
let audioModeSet = false;

function clipOf(phrase: string, lang: Lang): number | undefined {
  return Object.hasOwn(CLIPS, phrase) ? CLIPS[phrase]?.[lang] : undefined;
}

/** Loads the clip of the phrase in the current language, so that `say` starts without delay. */
export function preload(phrase: string): void {
  const { lang } = usePrefs.getState();
  const key = lang + phrase;
  const clip = clipOf(phrase, lang);
  if (clip !== undefined && !preloaded.has(key)) preloaded.set(key, createClipPlayer(clip));
}

/** Speaks the phrase in the current language, silencing whatever was playing. */
export function say(phrase: string): void {
  const { voice, lang } = usePrefs.getState();
  if (!voice) return;
  hush();
  const clip = clipOf(phrase, lang);
  if (clip === undefined) {
    speak(t(phrase), lang === 'en' ? 'en-US' : 'fr-FR');
    return;
  }
  if (!audioModeSet) {
    allowSilentPlayback().catch(() => undefined);
    audioModeSet = true;
  }
  const player = preloaded.get(lang + phrase);
  if (player) {
    player.setFullVolume();
    player.rewind();
    player.play();
    current = player;
  } else {
    oneOff = createClipPlayer(clip);
    oneOff.setFullVolume();
    oneOff.play();
  }
}

export function hush(): void {
  if (current) {
    current.pause();
    current = null;
  }
  if (oneOff) {
    oneOff.pause();
    oneOff.release();
    oneOff = null;
  }
  stopSpeaking();
}
