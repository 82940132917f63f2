import { isValidKey } from '../../lib/storage';

/**
 * The database keeps storage keys; addresses are made as answers leave, from the public base
 * in force then, so that a change of that setting moves every address at once. A stored value
 * that is no key (an address elsewhere) goes out as it is.
 */
export function mediaAddress(publicUrl: string, stored: string): string {
  return isValidKey(stored) ? `${publicUrl}/media/${stored}` : stored;
}

/** `mediaAddress` for an optional value (an account without a photo). */
export function optionalMediaAddress(publicUrl: string, stored: string | null): string | null {
  return stored === null ? null : mediaAddress(publicUrl, stored);
}

/**
 * The storage key that an address a client sends names: "/media/<key>" under any origin, since
 * the app may hold addresses given before the public base changed. Null for anything else.
 */
export function keyOfAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.search || url.hash || !url.pathname.startsWith('/media/')) return null;
  const key = url.pathname.slice('/media/'.length);
  return isValidKey(key) ? key : null;
}

// A media item's "url" member whose value is a key: quotes inside a JSON string are always
// escaped, so this only meets the member itself, and an address (with its ":") never matches.
const STORED_URL_MEMBER = /"url":"([A-Za-z0-9_./-]+)"/g;

/**
 * JSON text that the database wrote with stored keys (listing summaries, their card media),
 * with each key made an address: the texts leave as they are, without decoding.
 */
export function withMediaAddresses(json: string, publicUrl: string): string {
  const prefix = JSON.stringify(`${publicUrl}/media/`).slice(1, -1);
  return json.replace(STORED_URL_MEMBER, (member, key: string) =>
    isValidKey(key) ? `"url":"${prefix}${key}"` : member,
  );
}
