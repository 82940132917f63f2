/** A chosen place, filled from the top down; no field at all means the whole country. */
export type Place = {
  region?: string;
  department?: string;
  city?: string;
  arrondissement?: string;
};

const LEVELS = ['region', 'department', 'city', 'arrondissement'] as const;

function presentNames(place: Place): string[] {
  return LEVELS.map((level) => place[level]).filter((name): name is string => name !== undefined);
}

export function placeLabel(place: Place): string {
  return presentNames(place).join(' › ');
}

export function placeShort(place: Place): string {
  return presentNames(place).at(-1) ?? '';
}
