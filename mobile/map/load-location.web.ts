/**
 * The location module, fetched when a screen first asks for a position: in the browser it is a
 * chunk of its own rather than part of the code shared by every screen and loaded at start.
 */
export function loadLocation(): Promise<typeof import('expo-location')> {
  return import('expo-location');
}
