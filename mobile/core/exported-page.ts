/** A phone draws every screen from its code: no page was rendered ahead of it. */
export const DRAWS_EXPORTED_PAGE = false;
