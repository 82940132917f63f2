/** A whole, positive number from the environment, so that a run can be scaled without editing. */
export function setting(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a whole number`);
  return value;
}

/** `npm run bench:… -- 1000000`: a benchmark's size from its first argument, if given. */
export function sizeArgument(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const size = Number(text.replace(/[_ ]/g, ''));
  if (!Number.isSafeInteger(size) || size <= 0) {
    throw new Error(`the size must be a whole number, got "${text}"`);
  }
  return size;
}
