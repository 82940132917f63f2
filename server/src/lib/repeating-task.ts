/** A task run every so often in the background, never twice at once. */
export interface RepeatingTask {
  /** Runs no more, once the round in progress (if any) is over. */
  stop(): Promise<void>;
}

/**
 * Runs `task` every `intervalMs` (and at once when `immediately`), awaiting each round: a round
 * still running when the next is due makes that one skip. A failure goes to `onError` and the
 * rounds go on.
 */
export function repeat(
  intervalMs: number,
  task: () => Promise<void>,
  onError: (error: unknown) => void,
  options: { immediately?: boolean } = {},
): RepeatingTask {
  let round: Promise<void> | undefined;
  let stopped = false;
  const run = () => {
    if (round || stopped) return;
    round = Promise.resolve()
      .then(task)
      .catch(onError)
      .finally(() => (round = undefined));
  };
  const timer = setInterval(run, intervalMs);
  if (options.immediately) run();
  return {
    async stop() {
      stopped = true;
      clearInterval(timer);
      await round;
    },
  };
}
