import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';

const OFFLINE = {
  fr: 'Attention : vous n’êtes plus connecté à internet. Les informations affichées peuvent ne plus être à jour.',
  en: 'Warning: you are no longer connected to the internet. The information shown may be out of date.',
};
const HOME_HEADING = { fr: 'Que voulez-vous faire ?', en: 'What do you want to do?' };
const ONLINE = 'La connexion internet est rétablie.';

/** The recorded clip of a French phrase in a language, named as the clip script names it. */
function clipOf(phrase: string, lang: 'fr' | 'en'): RegExp {
  const name = createHash('sha1').update(phrase, 'utf8').digest('hex').slice(0, 10);
  return new RegExp(`/voice/${lang}/${name}\\.`);
}

/** Records every clip the page starts playing and every text it gives to speech synthesis. */
async function listenToTheVoice(page: Page) {
  await page.addInitScript(() => {
    const heard: string[] = [];
    Object.assign(window, { heard });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      heard.push(this.currentSrc || this.src);
      return play.call(this);
    };
    const speak = window.speechSynthesis.speak.bind(window.speechSynthesis);
    window.speechSynthesis.speak = (utterance) => {
      heard.push(`speech: ${utterance.text}`);
      speak(utterance);
    };
  });
  return () => page.evaluate(() => (window as unknown as { heard: string[] }).heard);
}

const CASES = [
  {
    lang: 'fr',
    voice: '1',
    banner: OFFLINE.fr,
    spoken: [clipOf(OFFLINE.fr, 'fr'), clipOf(ONLINE, 'fr')],
  },
  {
    lang: 'en',
    voice: '1',
    banner: OFFLINE.en,
    spoken: [clipOf(OFFLINE.fr, 'en'), clipOf(ONLINE, 'en')],
  },
  { lang: 'fr', voice: '0', banner: OFFLINE.fr, spoken: [] },
] as const;

for (const { lang, voice, banner, spoken } of CASES) {
  // The banner shows while offline; each change of state is spoken once, unless the voice is off.
  test(`offline and back again (${lang}, voice ${voice === '1' ? 'on' : 'off'})`, async ({
    page,
    context,
  }) => {
    await page.addInitScript(
      (prefs) => {
        window.localStorage.setItem('dorvi.lang', prefs.lang);
        window.localStorage.setItem('dorvi.voice', prefs.voice);
      },
      { lang, voice },
    );
    const heard = await listenToTheVoice(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: HOME_HEADING[lang] })).toBeVisible();
    // The heading is on the page before the code: the watcher is there once the code is.
    await page.waitForLoadState('networkidle');
    const alert = page.getByRole('alert').filter({ hasText: banner });
    await expect(alert).toHaveCount(0);

    await context.setOffline(true);
    await expect(alert).toBeVisible();
    await expect(alert).toHaveCSS('background-color', 'rgb(200, 52, 31)');
    // More news of the same loss says nothing new.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));

    await context.setOffline(false);
    await expect(alert).toHaveCount(0);
    if (spoken.length > 0) await expect.poll(heard).toHaveLength(spoken.length);
    const said = await heard();
    expect(said).toHaveLength(spoken.length);
    spoken.forEach((clip, i) => expect(said[i]).toMatch(clip));
  });
}
