import { beforeEach, expect, it, vi } from 'vitest';
import { newId } from '../../src/lib/ids';
import { responseFigures } from '../../src/modules/trust/figures';
import { refreshAllResponsiveness, refreshResponsiveness } from '../../src/modules/trust/service';
import { describeEachDatabase } from '../context';
import {
  call,
  ownerAndSeeker,
  type Party,
  startConversation,
  visitRow,
} from '../factories/conversations';
import { signedInAccount } from '../factories/sessions';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A request `askedAgo` before the clock, answered `answeredAfter` later (or never). */
interface Asked {
  askedAgo: number;
  answeredAfter?: number;
  status?: 'confirmed' | 'requested' | 'expired' | 'cancelled';
}

describeEachDatabase('owners who answer', (t) => {
  // The clock of each count, set well ahead of the rows' real creation.
  const now = new Date(Date.now() + 10 * DAY);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  let parties: Awaited<ReturnType<typeof ownerAndSeeker>>;

  beforeEach(async () => {
    parties = await ownerAndSeeker(t);
  });

  async function visits(requests: Asked[], clock = now) {
    for (const [index, request] of requests.entries()) {
      const askedAt = new Date(clock.getTime() - request.askedAgo);
      await visitRow(t, parties.listing, parties.seeker.account.id, {
        status: request.status ?? (request.answeredAfter === undefined ? 'requested' : 'confirmed'),
        created_at: askedAt,
        updated_at: askedAt,
        // One visitor holds one open request per moment.
        at: new Date(clock.getTime() + DAY + index * 3_600_000),
        answered_at:
          request.answeredAfter === undefined
            ? null
            : new Date(askedAt.getTime() + request.answeredAfter),
      });
    }
  }

  /** A conversation whose seeker wrote first `askedAgo`, and the owner's reply after it. */
  async function conversation(seeker: Party, askedAgo: number, answeredAfter?: number) {
    const id = newId();
    const { listing, owner } = parties;
    await t.db
      .insertInto('conversations')
      .values({
        id,
        listing_id: listing.id,
        seeker_id: seeker.account.id,
        owner_id: owner.account.id,
      })
      .execute();
    const askedAt = ago(askedAgo);
    const say = (sender: string, at: Date) =>
      t.db
        .insertInto('messages')
        .values({
          id: newId(),
          conversation_id: id,
          sender_id: sender,
          body: 'Bonjour',
          created_at: at,
        })
        .execute();
    await say(seeker.account.id, askedAt);
    await say(seeker.account.id, new Date(askedAt.getTime() + MINUTE));
    if (answeredAfter !== undefined) {
      await say(owner.account.id, new Date(askedAt.getTime() + answeredAfter));
    }
  }

  async function figures() {
    await refreshResponsiveness(t.app.ctx, [parties.owner.account.id], now);
    return recordedFigures();
  }

  async function recordedFigures() {
    const record = await t.db
      .selectFrom('owner_responsiveness')
      .select(['requests', 'answered_in_day', 'median_minutes'])
      .where('owner_id', '=', parties.owner.account.id)
      .executeTakeFirst();
    return responseFigures(record ?? null);
  }

  it.each([
    {
      name: 'four answered requests are too few for a rate',
      requests: [1, 2, 3, 4].map((h) => ({ askedAgo: 3 * DAY, answeredAfter: h * HOUR })),
      expected: { owner_response_rate: null, owner_response_minutes: null },
    },
    {
      name: 'an answer at exactly 24 hours is in time, one a minute later is not',
      requests: [
        ...[1, 1, 1].map((h) => ({ askedAgo: 3 * DAY, answeredAfter: h * HOUR })),
        { askedAgo: 3 * DAY, answeredAfter: DAY },
        { askedAgo: 3 * DAY, answeredAfter: DAY + MINUTE },
      ],
      expected: { owner_response_rate: 80, owner_response_minutes: 60 },
    },
    {
      name: 'a waiting request counts once a full day old, an expired one at once',
      requests: [
        ...[1, 2, 3, 4].map((h) => ({ askedAgo: 3 * DAY, answeredAfter: h * HOUR })),
        { askedAgo: DAY - MINUTE },
        { askedAgo: DAY },
        { askedAgo: 2 * HOUR, status: 'expired' as const },
      ],
      expected: { owner_response_rate: 67, owner_response_minutes: 150 },
    },
    {
      name: 'requests older than 90 days and those the seeker withdrew within the day leave the count',
      requests: [
        ...[1, 2, 3, 4].map((h) => ({ askedAgo: 3 * DAY, answeredAfter: h * HOUR })),
        { askedAgo: 90 * DAY + MINUTE },
        { askedAgo: 3 * DAY, status: 'cancelled' as const },
      ],
      expected: { owner_response_rate: null, owner_response_minutes: null },
    },
  ])('$name', async ({ requests, expected }) => {
    await visits(requests);
    expect(await figures()).toEqual(expected);
  });

  it('counts a seeker’s first message until the owner’s first reply after it', async () => {
    await visits([1, 2, 3].map((h) => ({ askedAgo: 3 * DAY, answeredAfter: h * HOUR })));
    await conversation(parties.seeker, 3 * DAY, 30 * MINUTE);
    expect((await figures()).owner_response_rate).toBeNull();
    await conversation(await signedInAccount(t, { name: 'Paul' }), 2 * DAY);
    expect(await figures()).toEqual({ owner_response_rate: 80, owner_response_minutes: 90 });
  });

  it('keeps a count against one made at an earlier clock that finishes after it', async () => {
    await visits([1, 1, 2, 2, 3].map((h) => ({ askedAgo: 3 * DAY, answeredAfter: h * HOUR })));
    const counted = await figures();
    expect(counted).toEqual({ owner_response_rate: 100, owner_response_minutes: 120 });
    // The hourly recount of every owner, begun before these requests existed.
    await refreshAllResponsiveness(t.app.ctx, ago(4 * DAY));
    expect(await recordedFigures()).toEqual(counted);
  });

  // The process's clock stops a moment behind the database's, as a clock of whole milliseconds
  // reads when the answer and its recount fall in one millisecond (or as another host's clock
  // may trail the database's server): the answer the database just stamped must count at once.
  it.each([
    {
      answer: 'a visit request',
      async ask() {
        const { seeker, listing } = parties;
        const waiting = await visitRow(t, listing, seeker.account.id, {
          status: 'requested',
          at: new Date(Date.now() + DAY + ((HOUR - (Date.now() % HOUR)) % HOUR)),
        });
        return () =>
          call(t, parties.owner.token, 'POST', `/visits/${waiting.id}/answer`, {
            accept: true,
          });
      },
    },
    {
      answer: 'a seeker’s first message',
      async ask() {
        const { seeker, listing } = parties;
        const { id } = await startConversation(t, seeker, listing.id);
        const said = await call(t, seeker.token, 'POST', `/conversations/${id}/messages`, {
          body: 'Bonjour, est-ce libre ?',
        });
        expect(said.statusCode).toBe(200);
        return () =>
          call(t, parties.owner.token, 'POST', `/conversations/${id}/messages`, {
            body: 'Oui, passez demain.',
          });
      },
    },
  ])('counts the owner’s answer to $answer on the listing record at once', async ({ ask }) => {
    await visits(
      [1, 2, 3, 4].map((h) => ({ askedAgo: 3 * DAY, answeredAfter: h * HOUR })),
      new Date(),
    );
    const answer = await ask();
    // PGlite runs in this process on its clock: there, the two clocks are one.
    if (t.kind === 'postgres') vi.useFakeTimers({ toFake: ['Date'], now: Date.now() - 1 });
    try {
      expect((await answer()).statusCode).toBe(200);
    } finally {
      vi.useRealTimers();
    }
    const record = (await call(t, null, 'GET', `/listings/${parties.listing.id}`)).json();
    expect(record.owner_response_rate).toBe(100);
    expect(typeof record.owner_response_minutes).toBe('number');
  });
});
