export type Params = Record<string, string | number>;

/** Looks the French text up when the language is English, then fills its {placeholders}. */
export function translate(
  text: string,
  lang: string,
  table: Readonly<Record<string, string>>,
  params?: Params,
): string {
  return fill(lang === 'en' && Object.hasOwn(table, text) ? (table[text] as string) : text, params);
}

/**
 * The English key of a French text that reads the same in two places but not in English (the
 * owner's presence and a listing's status are both "En ligne"): the place, a bar, the text.
 */
export function keyIn(context: string, text: string): string {
  return `${context}|${text}`;
}

/** `translate` of a text whose English depends on where it stands; French shows the text. */
export function translateIn(
  context: string,
  text: string,
  lang: string,
  table: Readonly<Record<string, string>>,
  params?: Params,
): string {
  const key = keyIn(context, text);
  return fill(lang === 'en' && Object.hasOwn(table, key) ? (table[key] as string) : text, params);
}

/**
 * Which of the two forms a count takes: French puts 0 and 1 in the singular, English only 1.
 * Both forms are French keys of the English table.
 */
export function pluralForm(count: number, lang: string): 'one' | 'other' {
  const singular = lang === 'en' ? count === 1 : Math.abs(count) < 2;
  return singular ? 'one' : 'other';
}

export function translateCount(
  count: number,
  one: string,
  other: string,
  lang: string,
  table: Readonly<Record<string, string>>,
  params?: Params,
): string {
  const text = pluralForm(count, lang) === 'one' ? one : other;
  return translate(text, lang, table, { n: count, ...params });
}

function fill(text: string, params?: Params): string {
  let result = text;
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
