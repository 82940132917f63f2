import type { DB } from '../db/database';

export interface SendOptions {
  /** Seconds to wait before the job may run. */
  startAfter?: number;
  /**
   * The caller's transaction: the job is queued in it, so it exists exactly when the caller's
   * writes are committed (and on PGlite, whose one session the transaction holds, it does not
   * wait for the transaction to end).
   */
  transaction?: DB;
}

/** What modules need of the job queue: hand work to the background. */
export interface JobQueue {
  /** Queues a job; answers false (and logs) when it could not be queued, never throws. */
  send(name: string, data: object, options?: SendOptions): Promise<boolean>;
}
