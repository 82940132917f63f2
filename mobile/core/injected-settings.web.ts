declare global {
  interface Window {
    __DORVI__?: { apiUrl?: unknown };
  }
}

/** The web host writes the service address into every page it serves, so one build fits any deployment. */
export function injectedApiUrl(): string | undefined {
  const value = typeof window === 'undefined' ? undefined : window.__DORVI__?.apiUrl;
  return typeof value === 'string' && value !== '' ? value : undefined;
}
