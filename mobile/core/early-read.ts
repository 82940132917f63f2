/** A read the page started before the code: only the web's listing page starts one. */
export function takeEarlyRead(_url: string, _token: string): Promise<Response> | undefined {
  return undefined;
}

export function hasEarlyRead(_url: string, _token: string): boolean {
  return false;
}
