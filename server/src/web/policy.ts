import { createHash } from 'node:crypto';

/** Where the web app finds the service: a fixed address, or the API port of the page's own host. */
export type WebApi = { apiUrl: string } | { apiPort: number };

const PLAIN_HOST = /^[a-z0-9.-]+$|^\[[0-9a-f:.]+\]$/i;

/** The service's origin for a page asked for at `host` over `protocol`; undefined when unknowable. */
export function apiOriginFor(
  api: WebApi,
  protocol: string,
  host: string | undefined,
): string | undefined {
  if ('apiUrl' in api) return new URL(api.apiUrl).origin;
  if (host === undefined) return undefined;
  try {
    const { hostname } = new URL(`http://${host}`);
    return PLAIN_HOST.test(hostname) ? `${protocol}://${hostname}:${api.apiPort}` : undefined;
  } catch {
    return undefined;
  }
}

/** The hash that lets the one inline script the host writes run, and no other. */
export function scriptHash(inlineScript: string): string {
  return `'sha256-${createHash('sha256').update(inlineScript).digest('base64')}'`;
}

/**
 * The web app's policy: its scripts come from the build (and the settings snippet); React Native
 * Web writes its styles inline; the map's tiles, glyphs and sprites come from its style's hosts
 * over HTTPS, and its parser runs in a worker from the build.
 */
export function webAppPolicy(apiOrigin: string | undefined, snippetHash: string): string {
  const api = apiOrigin ? ` ${apiOrigin}` : '';
  return [
    "default-src 'self'",
    `script-src 'self' ${snippetHash}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${api}`,
    `media-src 'self' blob:${api}`,
    "font-src 'self' data:",
    // A photo or clip taken in the browser is an object address whose bytes the upload reads back.
    `connect-src 'self' blob: https:${api}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
