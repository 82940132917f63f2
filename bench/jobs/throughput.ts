import { randomUUID } from 'node:crypto';
import type pg from 'pg';
import { MESSAGES } from '@dorvi/contract';
import type { JobTable } from './job-table';
import type { PushPhones } from './push-stand-in';

export const PUSH_SEND = 'push-send';
export const LISTING_MATCHES = 'listing-matches';

export interface Batch {
  queue: string;
  jobs: { id: string; name: string; data: object }[];
  /** What the jobs carry, for the table. */
  content: string;
}

export interface Drained {
  queue: string;
  instances: number;
  jobs: number;
  completed: number;
  failed: number;
  /** From the first job queued until none was left, or until the measure gave up. */
  seconds: number;
  drained: boolean;
  /** Jobs per second, queued to drained. */
  rate: number;
  /** Jobs per second from the first started to the last completed, as the workers saw it. */
  workingRate: number;
  pushes: number;
  content: string;
}

/**
 * `count` push jobs as the service queues them, each for notifications written beforehand:
 * most carry one notice (a message, or a visit request, to one of the owners), one in ten
 * the notices of a listing's matches (2 to 100 seekers), as `listing-matches` queues them.
 */
export async function pushBatch(
  pool: pg.Pool,
  run: string,
  count: number,
  people: { owners: number; seekers: number },
): Promise<Batch> {
  const rows = {
    id: [] as string[],
    account: [] as string[],
    kind: [] as string[],
    title: [] as string[],
    body: [] as string[],
    data: [] as string[],
  };
  const jobs: Batch['jobs'] = [];
  let seeker = 0;
  for (let j = 0; j < count; j += 1) {
    const ids: string[] = [];
    const add = (account: string, kind: string, title: string, body: string, data: object) => {
      const id = `bn${run}_${rows.id.length}`;
      ids.push(id);
      rows.id.push(id);
      rows.account.push(account);
      rows.kind.push(kind);
      rows.title.push(title);
      rows.body.push(body);
      rows.data.push(JSON.stringify(data));
    };
    const listing = `bl${1 + ((j * 7919) % 1000)}`;
    if (j % 10 === 0) {
      for (let n = 0; n < 2 + ((j * 37) % 99); n += 1) {
        add(
          `bs${seeker++ % people.seekers}`,
          'match',
          MESSAGES.searches.matchTitle,
          MESSAGES.searches.matchBody,
          { listing_id: listing },
        );
      }
    } else if (j % 10 < 7) {
      add(
        `bo${(j * 13) % people.owners}`,
        'message',
        MESSAGES.conversations.noticeTitle,
        `Bonjour, la maison est-elle toujours libre ? Je passe samedi (${j})`,
        { conversation_id: `bc${run}_${j}`, listing_id: listing },
      );
    } else {
      add(
        `bo${(j * 17) % people.owners}`,
        'visit',
        MESSAGES.visits.requestedTitle,
        MESSAGES.visits.requestedBody,
        { screen: 'visits' },
      );
    }
    jobs.push({ id: randomUUID(), name: PUSH_SEND, data: { notification_ids: ids } });
  }
  await pool.query(
    `insert into notifications (id, account_id, kind, title, body, data)
     select * from unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::text[], $6::jsonb[])`,
    [rows.id, rows.account, rows.kind, rows.title, rows.body, rows.data],
  );
  return {
    queue: PUSH_SEND,
    jobs,
    content: `${rows.id.length} notices (7 in 10 jobs: one message, 2: one visit, 1: 2–100 matches)`,
  };
}

/** `count` match jobs, one per seeded listing from `first` on, as publishing queues them. */
export function matchBatch(first: number, count: number): Batch {
  return {
    queue: LISTING_MATCHES,
    jobs: Array.from({ length: count }, (_, i) => ({
      id: randomUUID(),
      name: LISTING_MATCHES,
      data: { listing_id: `bl${first + i}` },
    })),
    content: `listings bl${first}–bl${first + count - 1} against the seeded alerts`,
  };
}

/** Queues the batch at once and follows it until none of its jobs is left, or `capSeconds`. */
export async function drain(
  table: JobTable,
  phones: PushPhones,
  batch: Batch,
  instances: number,
  capSeconds: number,
): Promise<Drained> {
  const ids = batch.jobs.map((job) => job.id);
  const pushesBefore = phones.messages;
  const started = performance.now();
  await table.insert(batch.jobs);
  let state = await table.state(ids);
  while (
    state.waiting + state.active + state.retrying > 0 &&
    performance.now() - started < capSeconds * 1000
  ) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    state = await table.state(ids);
  }
  const seconds = (performance.now() - started) / 1000;
  const working = await table.workingSeconds(ids);
  return {
    queue: batch.queue,
    instances,
    jobs: ids.length,
    completed: state.completed,
    failed: state.failed + state.retrying,
    seconds,
    drained: state.waiting + state.active + state.retrying === 0,
    rate: state.completed / seconds,
    workingRate: working > 0 ? state.completed / working : 0,
    pushes: phones.messages - pushesBefore,
    content: batch.content,
  };
}
