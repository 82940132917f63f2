/** Field readers for service answers: a missing or mistyped field takes a safe default. */

export type Raw = Record<string, unknown>;

/**
 * A record of the contract whose named fields also take texts this app does not know yet, so
 * that a newer service's value is kept and shown as it comes rather than refused.
 */
export type Open<T, K extends keyof T> = Omit<T, K> & { [P in K]: T[P] | (string & {}) };

export function asObject(value: unknown): Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Raw) : {};
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

export function textOrNull(value: unknown): string | null {
  const read = text(value);
  return read === '' ? null : read;
}

export function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function numOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function flag(value: unknown): boolean {
  return value === true;
}

export function list<T>(value: unknown, readItem: (item: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(readItem) : [];
}

export function textMap(value: unknown): Record<string, string> {
  return Object.fromEntries(
    Object.entries(asObject(value))
      .filter(([, v]) => typeof v === 'string' || typeof v === 'number')
      .map(([k, v]) => [k, text(v)]),
  );
}

/** Answers that only carry one address or one token. */
export function readField(value: unknown, field: 'token' | 'url' | 'message'): string {
  return text(asObject(value)[field]);
}
