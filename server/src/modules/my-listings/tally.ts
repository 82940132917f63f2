import type { FastifyBaseLogger } from 'fastify';
import type { DB } from '../../db/database';
import { repeat, type RepeatingTask } from '../../lib/repeating-task';
import type { ListingActivity, ListingEvent } from '../listings/activity';
import { type ActivityAddition, addActivity, addPhonesShown, type PhoneShown } from './queries';

/** Distinct keys held before a flush comes early, whatever the clock says. */
export const TALLY_KEYS_BEFORE_FLUSH = 10_000;

const HOUR_MS = 3600_000;

/** The Douala calendar day (UTC+1 all year) of this instant, as `YYYY-MM-DD`. */
export function doualaDay(at: Date): string {
  return new Date(at.getTime() + HOUR_MS).toISOString().slice(0, 10);
}

/**
 * The owners' activity figures, counted in memory and written in batches: a view costs the
 * request no statement and no commit. Each event is dated when it happens, so a batch written
 * past midnight still counts the day before. A crash loses what was not flushed yet, at most
 * one period's counts; a stop flushes before the database closes.
 */
export class ActivityTally implements ListingActivity {
  private counts = new Map<string, ActivityAddition>();
  private shown = new Map<string, PhoneShown>();
  private writing: Promise<void> = Promise.resolve();
  private readonly rounds: RepeatingTask;

  constructor(
    private readonly db: DB,
    private readonly log: Pick<FastifyBaseLogger, 'warn'>,
    flushMs: number,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.rounds = repeat(
      flushMs,
      () => this.flush(),
      (error) => log.warn({ err: error }, 'listing activity not counted'),
    );
  }

  /** One event of the listing for its owner's figures. */
  count(listingId: string, counter: ListingEvent): void {
    const day = doualaDay(this.now());
    const key = `${listingId} ${day}`;
    let entry = this.counts.get(key);
    if (!entry) {
      entry = { listing_id: listingId, day, views: 0, conversations: 0, visit_requests: 0 };
      this.counts.set(key, entry);
    }
    entry[counter] += 1;
    this.flushIfFull();
  }

  /** The listing's number was shown to this seeker: counted once a Douala day. */
  countPhoneShown(listingId: string, viewerId: string): void {
    const day = doualaDay(this.now());
    this.shown.set(`${listingId} ${viewerId} ${day}`, {
      listing_id: listingId,
      viewer_id: viewerId,
      day,
    });
    this.flushIfFull();
  }

  /** Writes what was counted so far; settles once written, or logged as lost. */
  flush(): Promise<void> {
    const counts = [...this.counts.values()];
    const shown = [...this.shown.values()];
    this.counts = new Map();
    this.shown = new Map();
    // One batch after the other: two at once would only fight over the same rows.
    this.writing = this.writing.then(() => this.write(counts, shown));
    return this.writing;
  }

  /** Stops the clock and writes the rest. */
  async close(): Promise<void> {
    await this.rounds.stop();
    await this.flush();
  }

  private flushIfFull(): void {
    if (this.counts.size + this.shown.size >= TALLY_KEYS_BEFORE_FLUSH) void this.flush();
  }

  private async write(counts: ActivityAddition[], shown: PhoneShown[]): Promise<void> {
    try {
      await addActivity(this.db, counts);
    } catch (error) {
      this.log.warn({ err: error, rows: counts.length }, 'listing activity not counted');
    }
    try {
      await addPhonesShown(this.db, shown);
    } catch (error) {
      this.log.warn({ err: error, rows: shown.length }, 'numbers shown not counted');
    }
  }
}
