import { expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import { expireVisitRequests } from '../../src/modules/visits/expiry';
import { describeEachDatabase } from '../context';
import { call, ownerAndSeeker, visitRow } from '../factories/conversations';

const HOUR = 3_600_000;
const MINUTE = 60_000;

describeEachDatabase('visit requests left unanswered', (t) => {
  it('expire 48 hours after they were sent or one hour before their time, telling the seeker once', async () => {
    const { owner, seeker, listing } = await ownerAndSeeker(t);
    // The run's clock, set days ahead; every request is placed around it.
    const now = new Date(Date.now() + 3 * 24 * HOUR);
    const ago = (ms: number) => new Date(now.getTime() - ms);
    const ahead = (ms: number) => new Date(now.getTime() + ms);
    const cases = {
      sent48hAgo: { created_at: ago(48 * HOUR), at: ahead(24 * HOUR) },
      sentJustUnder48h: { created_at: ago(48 * HOUR - MINUTE), at: ahead(25 * HOUR) },
      oneHourBefore: { created_at: ago(2 * HOUR), at: ahead(HOUR) },
      justOverOneHourBefore: { created_at: ago(2 * HOUR), at: ahead(HOUR + MINUTE) },
      confirmedLongAgo: { created_at: ago(72 * HOUR), at: ahead(2 * HOUR), status: 'confirmed' },
    } as const;
    const ids: Record<string, string> = {};
    for (const [name, fields] of Object.entries(cases)) {
      const row = await visitRow(t, listing, seeker.account.id, { status: 'requested', ...fields });
      ids[name] = row.id;
    }

    expect(await expireVisitRequests(t.app.ctx, { now })).toEqual({ expired: 2 });
    expect(await expireVisitRequests(t.app.ctx, { now: ahead(MINUTE / 2) })).toEqual({
      expired: 0,
    });

    const statuses = await t.db
      .selectFrom('visits')
      .select(['id', 'status'])
      .where('listing_id', '=', listing.id)
      .execute();
    const statusOf = (name: string) => statuses.find((row) => row.id === ids[name])?.status;
    expect(Object.fromEntries(Object.keys(cases).map((name) => [name, statusOf(name)]))).toEqual({
      sent48hAgo: 'expired',
      sentJustUnder48h: 'requested',
      oneHourBefore: 'expired',
      justOverOneHourBefore: 'requested',
      confirmedLongAgo: 'confirmed',
    });

    const notices = await t.db
      .selectFrom('notifications')
      .select(['account_id', 'title', 'body', 'data'])
      .where('title', '=', MESSAGES.visits.expiredTitle)
      .execute();
    expect(notices).toEqual([
      expect.objectContaining({ account_id: seeker.account.id, body: MESSAGES.visits.expiredBody }),
      expect.objectContaining({ account_id: seeker.account.id, body: MESSAGES.visits.expiredBody }),
    ]);
    expect(notices[0]?.data).toEqual({ screen: 'visits' });

    const seen = (await call(t, seeker.token, 'GET', '/visits')).json() as {
      id: string;
      status: string;
    }[];
    expect(seen.find((visit) => visit.id === ids.sent48hAgo)?.status).toBe('expired');

    const late = await call(t, owner.token, 'POST', `/visits/${ids.sent48hAgo}/answer`, {
      accept: true,
    });
    expect(late.statusCode).toBe(409);
    expect(late.json().detail).toBe(MESSAGES.visits.requestExpired);
  });

  it('never shows an overdue request as waiting, even before the job has run', async () => {
    const { seeker, listing } = await ownerAndSeeker(t);
    const overdue = await visitRow(t, listing, seeker.account.id, {
      status: 'requested',
      created_at: new Date(Date.now() - 48 * HOUR - MINUTE),
      at: new Date(Date.now() + 24 * HOUR),
    });
    const seen = (await call(t, seeker.token, 'GET', '/visits')).json() as {
      id: string;
      status: string;
    }[];
    expect(seen.find((visit) => visit.id === overdue.id)?.status).toBe('expired');
    const told = await t.db
      .selectFrom('notifications')
      .select('body')
      .where('account_id', '=', seeker.account.id)
      .execute();
    expect(told).toEqual([{ body: MESSAGES.visits.expiredBody }]);
  });
});
