/** The English texts that `t` reads, keyed by their French source. */
export type EnglishTable = Readonly<Record<string, string>>;

let table: EnglishTable = {};
let held = false;
let loader: (() => Promise<EnglishTable>) | null = null;
let loading: Promise<void> | null = null;

export function englishTable(): EnglishTable {
  return table;
}

// Core knows no feature's texts: the shell hands the merged table over, or the way to fetch it.
export function setEnglishTable(texts: EnglishTable): void {
  table = texts;
  held = true;
}

export function setEnglishLoader(load: () => Promise<EnglishTable>): void {
  loader = load;
}

/**
 * Nothing when the language can be drawn at once; else the fetch of its table, which the
 * language waits for, so that no screen is ever drawn in English with French texts. A fetch that
 * fails settles too: the language then shows its French texts rather than never changing.
 */
export function tableFor(lang: string): Promise<void> | null {
  if (lang !== 'en' || held || loader === null) return null;
  loading ??= loader().then(setEnglishTable, () => {
    loading = null;
  });
  return loading;
}
