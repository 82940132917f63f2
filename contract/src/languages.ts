// The language a browser gets where a page exists in both of the app's languages, decided the
// same way by the service for the page it sends and by the web app's worker for the copy it
// keeps: the browser's first language, English when it is English, French otherwise.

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

/** How the English twin of a page exported in French is named: `index.html`, `index.en.html`. */
export const ENGLISH_PAGE_SUFFIX = '.en.html';
