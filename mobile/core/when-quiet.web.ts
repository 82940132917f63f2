const QUIET_MS = 3000;

/**
 * Runs `task` once none of the page's requests has ended for a few seconds: after what the first
 * screen fetches, with which it would share a slow link. Returns the cancel.
 */
export function whenQuiet(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const observer = new PerformanceObserver(() => wait());
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      observer.disconnect();
      task();
    }, QUIET_MS);
  };
  observer.observe({ type: 'resource' });
  wait();
  return () => {
    clearTimeout(timer);
    observer.disconnect();
  };
}
