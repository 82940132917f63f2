/*
 * Simulates many phones that poll the service with conditional requests. Opening the apps creates
 * the phones and gives them their first tags; the polling run then takes those same phones and
 * puts each call on its own timer. Both go through one function that sends the held tag, sorts the
 * answer into a counter and keeps the new tag. Messages sent by some phones and a steady probe of
 * /health run beside the polls, each with counters of its own.
 */
import { conversationOf, tokenOf } from './seed';

/** What the app polls while a phone sits on the messages tab with a conversation open. */
export const POLLS = [
  { title: 'GET /conversations (tab)', path: '/conversations', everyMs: 15_000, cache: 'c' },
  { title: 'GET /conversations (open)', path: '/conversations', everyMs: 5_000, cache: 'c' },
  {
    title: 'GET /notifications/unread',
    path: '/notifications/unread',
    everyMs: 30_000,
    cache: 'n',
  },
  { title: 'GET /visits', path: '/visits', everyMs: 30_000, cache: 'v' },
] as const;

/**
 * A poll adds to exactly one of the four counters. Its latency is recorded for any answer read to
 * the end, whatever the status. A successful write or /health call adds only a latency.
 */
export interface CallStats {
  title: string;
  latencies: number[];
  notModified: number;
  /** 200 answers carrying the tag the phone already had: an unchanged list sent in full. */
  sameTagInFull: number;
  changed: number;
  errors: number;
}

export function newStats(title: string): CallStats {
  return { title, latencies: [], notModified: 0, sameTagInFull: 0, changed: 0, errors: 0 };
}

/**
 * Sorts a copy, so the caller's array keeps its order. For 200 values and a share of 0.99 it takes
 * index 198, the second largest; the cap keeps a share of 1 in range, and an empty list gives 0.
 */
export function percentile(values: number[], share: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] as number;
}

interface Phone {
  token: string;
  /**
   * Keyed by the `cache` name in POLLS, so the two polls of /conversations share one tag.
   */
  tags: Map<string, string>;
}

async function poll(apiUrl: string, phone: Phone, cache: string, path: string, stats: CallStats) {
  // Kept in a variable because another poll of the same list may replace the stored tag meanwhile;
  // the answer must be compared with the tag this request sent.
  const held = phone.tags.get(cache);
  const headers: Record<string, string> = { authorization: `Bearer ${phone.token}` };
  if (held) headers['if-none-match'] = held;
  const started = performance.now();
  try {
    const res = await fetch(`${apiUrl}${path}`, { headers });
    // The body is not used, but reading it makes the latency cover the whole transfer.
    await res.arrayBuffer();
    stats.latencies.push(performance.now() - started);
    const tag = res.headers.get('etag');
    // A phone's first fetch holds no tag, so its 200 counts as changed.
    if (res.status === 304) stats.notModified += 1;
    else if (res.status !== 200) stats.errors += 1;
    else if (held && tag === held) stats.sameTagInFull += 1;
    else stats.changed += 1;
    if (tag) phone.tags.set(cache, tag);
  } catch {
    // Reached when no complete answer came, since fetch does not reject on an error status; no
    // latency is recorded.
    stats.errors += 1;
  }
}

export interface RunOptions {
  apiUrl: string;
  phones: number;
  seconds: number;
  /** Phones that each send one message every `writeEveryMs`, so some polls see changes. */
  writers: number;
  writeEveryMs: number;
}

/** Every phone fetches its lists once, as on opening the app; returns the phones with tags. */
export async function openApps(apiUrl: string, phones: number, stats: CallStats[]) {
  // Phone i signs in with the seeded session of account i, so there can be no more phones than
  // were seeded.
  const all: Phone[] = Array.from({ length: phones }, (_, i) => ({
    token: tokenOf(i),
    tags: new Map(),
  }));
  // Leaves out the second poll of /conversations, which reads the same list. `stats` needs one
  // entry for each of these, in this order.
  const first = [POLLS[0], POLLS[2], POLLS[3]];
  let next = 0;
  // Sixteen workers share `next`. Nothing is awaited between the test and the increment, so no two
  // take the same phone.
  const worker = async () => {
    while (next < all.length) {
      const phone = all[next++] as Phone;
      for (const [index, call] of first.entries()) {
        await poll(apiUrl, phone, call.cache, call.path, stats[index] as CallStats);
      }
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
  return all;
}

/** Polls from every phone at the app's periods for `seconds`, each timer starting at random. */
export async function pollFor(options: RunOptions, phones: Phone[]) {
  const stats = POLLS.map((call) => newStats(call.title));
  const health = newStats('GET /health');
  const writes = newStats('POST /conversations/{id}/messages');
  const timers: ReturnType<typeof setTimeout>[] = [];
  const inFlight = new Set<Promise<void>>();
  // Holds each call until it settles, so that the end of the run can wait for those still open.
  const track = (work: Promise<void>) => {
    inFlight.add(work);
    void work.finally(() => inFlight.delete(work));
  };
  // The random delay spreads the phones over the period instead of having them all call at once.
  // The interval then fires whether or not the last call has finished, so a slow service does not
  // lower the load.
  const every = (periodMs: number, action: () => Promise<void>) => {
    const start = setTimeout(() => {
      track(action());
      timers.push(setInterval(() => track(action()), periodMs));
    }, Math.random() * periodMs);
    timers.push(start);
  };

  for (const phone of phones) {
    // Each phone makes 1/15 + 1/5 + 2/30 calls a second, a third in all, so 2 000 phones send
    // about 667 a second.
    POLLS.forEach((call, index) =>
      every(call.everyMs, () =>
        poll(options.apiUrl, phone, call.cache, call.path, stats[index] as CallStats),
      ),
    );
  }
  for (let i = 0; i < options.writers; i += 1) {
    // Spaces the writers evenly: with 2 000 phones and 50 writers they are phones 0, 40, 80 and so
    // on.
    const writer = Math.floor((i * phones.length) / options.writers);
    let turn = 0;
    every(options.writeEveryMs, async () => {
      turn += 1;
      const started = performance.now();
      try {
        // Goes round conversations 2, 3 and 1 that the writer opened as a seeker, so the seed must
        // have made at least three for each phone.
        const res = await fetch(
          `${options.apiUrl}/conversations/${conversationOf(writer, 1 + (turn % 3))}/messages`,
          {
            method: 'POST',
            headers: {
              authorization: `Bearer ${tokenOf(writer)}`,
              'content-type': 'application/json',
            },
            body: JSON.stringify({ body: `Je passe samedi vers ${8 + (turn % 10)} h ?` }),
          },
        );
        await res.arrayBuffer();
        writes.latencies.push(performance.now() - started);
        if (res.status !== 200) writes.errors += 1;
      } catch {
        writes.errors += 1;
      }
    });
  }
  // Twenty probes a second give the baseline under the same load as the polls.
  every(50, async () => {
    const started = performance.now();
    try {
      const res = await fetch(`${options.apiUrl}/health`);
      await res.arrayBuffer();
      health.latencies.push(performance.now() - started);
      if (res.status !== 200) health.errors += 1;
    } catch {
      health.errors += 1;
    }
  });

  await new Promise((resolve) => setTimeout(resolve, options.seconds * 1000));
  // The list mixes timeouts and intervals; clearInterval cancels both, including first calls that
  // have not started yet.
  for (const timer of timers) clearInterval(timer);
  // Calls sent before the end still add to the counters, so they must settle before these are
  // returned.
  await Promise.all(inFlight);
  return { stats, health, writes };
}
