/*
 * Tests how the voice module chooses between a preloaded player, a one-off player and synthesised
 * speech, with the clip table and the audio layer mocked. Each test calls `load` for a fresh
 * module whose players record their calls in order. The assertions compare those logs, so they pin
 * the sequence of operations as well as their number.
 */
import type { ClipPlayer } from './player';

// One phrase has clips, with a different number per language so that a player's `source` tells
// which was chosen; other phrases take the synthesised path.
jest.mock('./clips', () => ({
  CLIPS: { 'La connexion internet est rétablie.': { fr: 101, en: 102 } },
}));
jest.mock('./audio', () => ({
  createClipPlayer: jest.fn(),
  allowSilentPlayback: jest.fn(() => Promise.resolve()),
  speak: jest.fn(),
  stopSpeaking: jest.fn(),
}));

const PHRASE = 'La connexion internet est rétablie.';

type FakePlayer = ClipPlayer & { source: number; log: string[] };

/** A fresh voice module per test: its players and its audio-mode flag live for the process. */
function load() {
  let voice!: typeof import('./index');
  let audio!: jest.Mocked<typeof import('./audio')>;
  let prefs!: typeof import('../../core/prefs-store');
  // The three modules are loaded in one isolated registry, so the mock and the preferences
  // returned here are the very instances the voice module uses.
  jest.isolateModules(() => {
    voice = jest.requireActual('./index');
    audio = jest.requireMock('./audio');
    prefs = jest.requireActual('../../core/prefs-store');
    // The fresh modules start without the table the shell hands over; the core texts suffice.
    jest
      .requireActual('../../core/i18n')
      .setEnglishTable(jest.requireActual('../../core/en').enCore);
  });
  const players: FakePlayer[] = [];
  // The mocked factory returns undefined until this is set, so it must be in place before a test
  // calls `preload` or `say`.
  audio.createClipPlayer.mockImplementation((source) => {
    const log: string[] = [];
    const player: FakePlayer = {
      source,
      log,
      play: () => log.push('play'),
      pause: () => log.push('pause'),
      rewind: () => log.push('rewind'),
      setFullVolume: () => log.push('volume'),
      release: () => log.push('release'),
    };
    players.push(player);
    return player;
  });
  prefs.usePrefs.setState({ lang: 'fr', voice: true });
  return { ...voice, audio, players, prefs: prefs.usePrefs };
}

describe('voice output', () => {
  it('restarts the same preloaded player when a phrase is said twice', () => {
    const { preload, say, players } = load();
    preload(PHRASE);
    // The second call finds the language and phrase already in the map and creates no player.
    preload(PHRASE);
    say(PHRASE);
    say(PHRASE);
    // The second `say` hushes first, hence the single 'pause' between the two starts; a preloaded
    // player is never released, as it will be played again.
    expect(players).toHaveLength(1);
    expect(players[0]?.source).toBe(101);
    expect(players[0]?.log).toEqual([
      'volume',
      'rewind',
      'play',
      'pause',
      'volume',
      'rewind',
      'play',
    ]);
  });

  it('plays the English clip through a one-off player after a French preload', () => {
    const { preload, say, hush, players, prefs } = load();
    preload(PHRASE);
    prefs.setState({ lang: 'en' });
    say(PHRASE);
    // The language is part of the preload key, so the French player does not serve the English
    // phrase and stays untouched.
    expect(players.map((p) => p.source)).toEqual([101, 102]);
    expect(players[0]?.log).toEqual([]);
    hush();
    // A one-off player starts at its beginning, so no 'rewind' appears, and `hush` releases it
    // because nothing keeps it for reuse.
    expect(players[1]?.log).toEqual(['volume', 'play', 'pause', 'release']);
  });

  it('with the voice off says nothing and leaves a playing clip alone, but hush stops it', () => {
    const { say, hush, players, prefs, audio } = load();
    say(PHRASE);
    prefs.setState({ voice: false });
    // With the voice off, `say` returns before it reaches `hush`, which is why the clip already
    // playing gets no 'pause'.
    say(PHRASE);
    say('Bonjour');
    expect(players).toHaveLength(1);
    expect(players[0]?.log).toEqual(['volume', 'play']);
    expect(audio.speak).not.toHaveBeenCalled();
    hush();
    expect(players[0]?.log).toEqual(['volume', 'play', 'pause', 'release']);
    expect(audio.stopSpeaking).toHaveBeenCalled();
  });

  it.each([
    ['fr', 'Erreur réseau', 'Erreur réseau', 'fr-FR'],
    ['en', 'Erreur réseau', 'Network error', 'en-US'],
  ] as const)('synthesises a phrase without a clip in %s', (lang, phrase, spoken, tag) => {
    const { say, audio, players, prefs } = load();
    prefs.setState({ lang });
    say(phrase);
    // The text is translated before it is spoken, and the language tag follows the preference, not
    // the phrase.
    expect(audio.speak.mock.calls).toEqual([[spoken, tag]]);
    expect(players).toEqual([]);
    // The synthesised path returns before the audio mode is touched.
    expect(audio.allowSilentPlayback).not.toHaveBeenCalled();
  });

  it('stops the previous utterance before speaking and sets silent-mode playback once', () => {
    const { say, audio } = load();
    say('Bonjour');
    say(PHRASE);
    say(PHRASE);
    // Each of the three `say` calls hushes first, even with nothing playing. The audio mode is set
    // by the second call, the first to play a clip, and the third finds the flag already raised.
    expect(audio.stopSpeaking).toHaveBeenCalledTimes(3);
    expect(audio.allowSilentPlayback).toHaveBeenCalledTimes(1);
  });
});
