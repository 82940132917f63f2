declare global {
  interface Window {
    __DORVI__?: { apiUrl?: unknown; apiPort?: unknown };
  }
}

type PageLocation = Pick<Location, 'protocol' | 'hostname'>;

/**
 * The service address the web host wrote into the page: a fixed address, or the API port of the
 * host the page was opened at (127.0.0.1, a LAN address), so one start serves any of them.
 */
export function apiUrlFrom(settings: Window['__DORVI__'], page: PageLocation): string | undefined {
  const { apiUrl, apiPort } = settings ?? {};
  if (typeof apiUrl === 'string' && apiUrl !== '') return apiUrl;
  if (typeof apiPort === 'number' && Number.isInteger(apiPort) && apiPort > 0 && apiPort < 65536)
    return `${page.protocol}//${page.hostname}:${apiPort}`;
  return undefined;
}

/** The web host writes the service address into every page it serves, so one build fits any deployment. */
export function injectedApiUrl(): string | undefined {
  return typeof window === 'undefined' ? undefined : apiUrlFrom(window.__DORVI__, window.location);
}
