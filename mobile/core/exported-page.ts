/** A phone draws every screen from its code: no page was rendered ahead of it. */
export const DRAWS_EXPORTED_PAGE = false;

/** The language of the page rendered ahead of the code: none on a phone. */
export const EXPORTED_PAGE_LANG: 'fr' | 'en' = 'fr';

/** A page rendered ahead keeps the taps it gets before the code: none on a phone. */
export function answerKeptTap(): void {}
