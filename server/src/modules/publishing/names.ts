/** A name folded as people compare it: trimmed, lower case, without accents. */
export function nameKey(name: string): string {
  return name
    .trim()
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** A text with its blanks trimmed and each run of blanks inside made one. */
export function tidy(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/**
 * A place name folded further, as people type one town differently: case, accents, blanks and
 * punctuation aside ("Yaounde", "YAOUNDÉ", "Yaoun-dé" are Yaoundé).
 */
export function placeKey(name: string): string {
  return nameKey(name).replace(/[^\p{L}\p{N}]/gu, '');
}
