/** A route's search parameter as one value: the first when the address repeats it. */
export function routeParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
