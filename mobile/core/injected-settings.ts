/** Installed builds carry their settings in the bundle; nothing is injected at run time. */
export function injectedApiUrl(): string | undefined {
  return undefined;
}
