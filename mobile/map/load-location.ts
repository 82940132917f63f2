import * as Location from 'expo-location';

/** The location module; a phone holds it in its bundle. */
export function loadLocation(): Promise<typeof Location> {
  return Promise.resolve(Location);
}
