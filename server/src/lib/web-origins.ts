import type { Config } from '../config';

type OriginSettings = Pick<Config, 'webOrigins' | 'webOriginsGiven' | 'webPort'>;

function portOf(url: URL): string {
  return url.port || (url.protocol === 'https:' ? '443' : '80');
}

/**
 * Whether a page at `origin` may call the API, reached by this request at `host`. Unless the
 * origins are set, the web app served on the web port of that same host may: it is the one
 * opened at 127.0.0.1 or at the machine's LAN address.
 */
export function mayCallFrom(
  settings: OriginSettings,
  origin: string | undefined,
  host: string | undefined,
): boolean {
  if (origin === undefined) return false;
  if (settings.webOrigins.includes(origin)) return true;
  if (settings.webOriginsGiven || host === undefined) return false;
  let page: URL;
  let api: URL;
  try {
    page = new URL(origin);
    api = new URL(`http://${host}`);
  } catch {
    return false;
  }
  return (
    (page.protocol === 'http:' || page.protocol === 'https:') &&
    page.origin === origin &&
    page.hostname === api.hostname &&
    portOf(page) === String(settings.webPort)
  );
}
