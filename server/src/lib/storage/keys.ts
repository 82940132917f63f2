// Segments of letters, digits, "-" and "_", the last one with an optional extension: no dots
// of their own, so no "..", no hidden files and no absolute path can be named.
const KEY = /^(?:[A-Za-z0-9_-]{1,100}\/){0,4}[A-Za-z0-9_-]{1,100}(?:\.[a-z0-9]{1,8})?$/;

export function isValidKey(key: string): boolean {
  return KEY.test(key);
}

export function assertValidKey(key: string): void {
  if (!isValidKey(key)) throw new Error(`invalid storage key "${key}"`);
}
