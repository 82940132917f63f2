declare const __nodeFetch: typeof fetch;

/** Makes `fetch` reach the network for the current test file. */
export function useNodeFetch(): void {
  globalThis.fetch = __nodeFetch;
}
