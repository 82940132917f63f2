/** A phone has its files at hand: nothing to wait for. Returns the cancel. */
export function whenQuiet(task: () => void): () => void {
  task();
  return () => undefined;
}
