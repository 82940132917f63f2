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
