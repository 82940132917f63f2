export type Params = Record<string, string | number>;

/** Looks the French text up when the language is English, then fills its {placeholders}. */
export function translate(
  text: string,
  lang: string,
  table: Readonly<Record<string, string>>,
  params?: Params,
): string {
  let result = lang === 'en' && Object.hasOwn(table, text) ? (table[text] as string) : text;
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      result = result.split(`{${name}}`).join(String(value));
    }
  }
  return result;
}

/** The placeholder names of a text, sorted, each once. */
export function placeholders(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(/\{(\w+)\}/g), (m) => m[1] as string))].sort();
}
