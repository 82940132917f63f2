import { stat } from 'node:fs/promises';

import { ENGLISH_PAGE_SUFFIX, prefersEnglish } from '@dorvi/contract/languages';

// The home page is exported in each of the app's languages: French as `index.html`, English
// beside it as `index.en.html`.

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
  if (!file.endsWith('.html') || file.endsWith(ENGLISH_PAGE_SUFFIX))
    return { file, translated: false };
  const english = file.slice(0, -'.html'.length) + ENGLISH_PAGE_SUFFIX;
  const exists = await stat(english).then(
    (info) => info.isFile(),
    () => false,
  );
  if (!exists) return { file, translated: false };
  return { file: prefersEnglish(acceptLanguage) ? english : file, translated: true };
}
