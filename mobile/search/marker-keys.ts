/**
 * The markers of the results map are one stop for the keyboard: the arrows go from one to the
 * next, west to east as they are drawn, and wrap around. The marker a key moves to, or null
 * for a key the map keeps (its own pan and zoom).
 */
export function markerForKey(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The markers in the order the arrows walk them: west to east, then north to south. */
export function walkOrder<T extends { lng: number; lat: number }>(listings: readonly T[]): T[] {
  return [...listings].sort((a, b) => a.lng - b.lng || b.lat - a.lat);
}
