import type { AppContext } from './context';

/** A queue of background work: how its jobs run, retry and expire. */
export interface JobDefinition<Data extends object = object> {
  name: string;
  /** Tries after the first failure, each waiting twice as long as the one before. */
  retryLimit: number;
  /** Seconds before the first retry. */
  retryDelay: number;
  /**
   * Seconds a run may last. Past it, the run counts as a failed try: the job of an instance that
   * died is taken up by another within this and about ten seconds. Set it well above the longest
   * run, or a slow run is started a second time while it goes on.
   */
  expireInSeconds: number;
  /** Also runs on its own on this cron schedule (UTC), on one instance at a time. */
  cron?: string;
  run: (ctx: AppContext, data: Data) => Promise<void>;
}

/** Where the job runtime writes what went wrong. */
export interface JobLog {
  error(details: object, message: string): void;
  warn(details: object, message: string): void;
}
