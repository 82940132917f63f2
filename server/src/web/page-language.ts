import { stat } from 'node:fs/promises';

// The home page is exported in each of the app's languages: French as `index.html`, English
// beside it as `index.en.html`. The app's own rule for a phone without a chosen language is the
// phone's first language: English when it is English, French otherwise.
const ENGLISH_SUFFIX = '.en.html';

/** Whether the first language the browser asks for (by weight, then order) is English. */
export function prefersEnglish(acceptLanguage: string | undefined): boolean {
  const ranges = (acceptLanguage ?? '')
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';');
      const weight = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find(Boolean);
      return { tag: tag.trim().toLowerCase(), q: weight === undefined ? 1 : Number(weight), index };
    })
    .filter((range) => range.tag !== '' && range.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  const first = ranges[0]?.tag ?? '';
  return first === 'en' || first.startsWith('en-');
}

export interface LocalisedPage {
  file: string;
  /** Whether the page exists in another language, so the answer varies with the browser's. */
  translated: boolean;
}

/** The page in the browser's language where the export has it in English too. */
export async function localisedPage(
  file: string,
  acceptLanguage: string | undefined,
): Promise<LocalisedPage> {
  if (!file.endsWith('.html') || file.endsWith(ENGLISH_SUFFIX)) return { file, translated: false };
  const english = file.slice(0, -'.html'.length) + ENGLISH_SUFFIX;
  const exists = await stat(english).then(
    (info) => info.isFile(),
    () => false,
  );
  if (!exists) return { file, translated: false };
  return { file: prefersEnglish(acceptLanguage) ? english : file, translated: true };
}
