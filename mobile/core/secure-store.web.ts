// Browsers have no encrypted key store: the web build keeps these short values in localStorage,
// which any script of the page's origin can read. The README says so.

export async function readSecure(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function writeSecure(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function deleteSecure(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}
