import type { DB } from '../db/database';
import type { QueueFigures } from './jobs-queries';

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

/** What modules need of the job queue: hand work to the background, and see how it fares. */
export interface JobQueue {
  /** Queues a job; answers false (and logs) when it could not be queued, never throws. */
  send(name: string, data: object, options?: SendOptions): Promise<boolean>;
  /** How each queue fares now, by the database's clock (the console's "Tâches", the metrics). */
  figures(): Promise<QueueFigures[]>;
}
