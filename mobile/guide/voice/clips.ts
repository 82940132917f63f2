// Written by `npm run clips` from VOICE_PHRASES; run it again after changing a phrase.

/** An asset module of a recorded clip per language. */
export type Clip = { fr: number; en: number };

export const CLIPS: Readonly<Record<string, Clip>> = {
  'Attention : vous n’êtes plus connecté à internet. Les informations affichées peuvent ne plus être à jour.':
    {
      fr: require('../../assets/voice/fr/b314b1b3c8.mp3'),
      en: require('../../assets/voice/en/b314b1b3c8.mp3'),
    },
  'La connexion internet est rétablie.': {
    fr: require('../../assets/voice/fr/76a8f0c326.mp3'),
    en: require('../../assets/voice/en/76a8f0c326.mp3'),
  },
};
