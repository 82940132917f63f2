/**
 * A group of radio buttons is one stop for the keyboard, on the checked one: the arrows check
 * the next or the previous (round from the last to the first) and Space checks the focused
 * one, as in a browser's own radio group. The radio a key checks, or null for any other key.
 */
export function radioForKey(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case ' ':
      return index;
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    default:
      return null;
  }
}
