/** "  jean  pierre  kamga " gives "JP": the first letters of the first two words. */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/** The bell's badge: the count itself up to 9, then "9+". */
export function unreadBadge(count: number): string {
  return count > 9 ? '9+' : String(count);
}
