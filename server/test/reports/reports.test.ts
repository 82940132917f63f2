import { beforeAll, describe, expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import { describeEachDatabase, type TestContext } from '../context';
import { startConversation } from '../factories/conversations';
import { newListing } from '../factories/listings';
import { bearer, signedInAccount } from '../factories/sessions';
import { type StaffBrowser, staffBrowser } from '../factories/staff';

type Party = Awaited<ReturnType<typeof signedInAccount>>;

async function report(t: TestContext, from: Party, body: Record<string, unknown>) {
  return t.app.inject({
    method: 'POST',
    url: '/reports',
    headers: bearer(from.token),
    payload: body,
  });
}

async function reportedListing(t: TestContext, reporter: Party) {
  const owner = await signedInAccount(t, { id_fingerprint: `fp-${Math.random()}` });
  const listing = await newListing(t, owner.account);
  const response = await report(t, reporter, {
    target_user_id: owner.account.id,
    listing_id: listing.id,
    reason: 'money_before_visit',
    details: 'Il demande <b>20 000 F</b> avant la visite',
  });
  expect(response.statusCode).toBe(201);
  const row = await t.db
    .selectFrom('reports')
    .select('id')
    .where('listing_id', '=', listing.id)
    .executeTakeFirstOrThrow();
  return { owner, listing, reportId: row.id };
}

const BAN_FORM = { reason: 'Demande un acompte avant toute visite.', confirm: 'oui' };

describeEachDatabase('reports', (t) => {
  let reporter: Party;
  let staff: StaffBrowser;

  beforeAll(async () => {
    reporter = await signedInAccount(t, { name: 'Paul Témoin' });
    staff = await staffBrowser(t);
  });

  it('answers with the thanks message', async () => {
    const owner = await signedInAccount(t);
    const response = await report(t, reporter, {
      target_user_id: owner.account.id,
      reason: 'harassment',
      details: '  dix lettres  ',
    });
    expect(response.json()).toEqual({ message: 'Merci. L’équipe examine votre signalement.' });
  });

  it.each([
    [
      'details under 10 characters once trimmed',
      { details: '  neuf car  ' },
      400,
      MESSAGES.reports.detailsTooShort,
    ],
    ['an unknown reason', { reason: 'spam' }, 400, MESSAGES.request.wrongType],
    ['an unknown field', { extra: 1 }, 400, MESSAGES.request.unknownField],
    [
      'an unknown account',
      { target_user_id: 'nobody', listing_id: null },
      404,
      MESSAGES.reports.unknownTarget,
    ],
    [
      'a listing of someone else',
      { target_user_id: 'nobody' },
      404,
      MESSAGES.reports.unknownTarget,
    ],
  ])('refuses %s and stores nothing', async (_, change, status, detail) => {
    const owner = await signedInAccount(t);
    const listing = await newListing(t, owner.account);
    const before = await t.db.selectFrom('reports').select('id').execute();
    const response = await report(t, reporter, {
      target_user_id: owner.account.id,
      listing_id: listing.id,
      reason: 'fake_listing',
      details: 'Les photos sont prises sur internet',
      ...change,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ detail });
    expect(await t.db.selectFrom('reports').select('id').execute()).toHaveLength(before.length);
  });

  it('needs a session', async () => {
    const response = await t.app.inject({ method: 'POST', url: '/reports', payload: {} });
    expect(response.statusCode).toBe(401);
  });

  describe('staff queue', () => {
    it('shows the report with the listing and the reporter, escaped, and logs the view', async () => {
      const { owner, reportId } = await reportedListing(t, reporter);
      const list = await staff.get('/staff/reports');
      expect(list.body).toContain(`/staff/reports/${reportId}`);
      const page = await staff.get(`/staff/reports/${reportId}`);
      expect(page.body).toContain('Il demande &lt;b&gt;20 000 F&lt;/b&gt; avant la visite');
      expect(page.body).toContain(reporter.account.phone as string);
      expect(page.body).toContain('Paul Témoin');
      expect(page.body).toContain(owner.account.phone as string);
      expect(page.body).toContain('Appartement 2 chambres à Tamdja');
      const views = await t.db
        .selectFrom('staff_audit')
        .select(['action', 'staff_id'])
        .where('subject', '=', reportId)
        .execute();
      expect(views).toEqual([{ action: 'report.view', staff_id: staff.staffId }]);
    });

    it('dismisses without any effect', async () => {
      const { listing, reportId } = await reportedListing(t, reporter);
      expect((await staff.post(`/staff/reports/${reportId}/dismiss`)).statusCode).toBe(303);
      const detail = await t.app.inject({ url: `/listings/${listing.id}` });
      expect(detail.json()).toMatchObject({ status: 'published', owner_credibility: 70 });
      expect((await staff.get('/staff/reports')).body).not.toContain(reportId);
    });

    it('hides the listing from everyone but its owner, who reads why', async () => {
      const { owner, listing, reportId } = await reportedListing(t, reporter);
      await staff.post(`/staff/reports/${reportId}/hide`);
      expect((await t.app.inject({ url: `/listings/${listing.id}` })).statusCode).toBe(404);
      const mine = await t.app.inject({
        url: `/listings/${listing.id}`,
        headers: bearer(owner.token),
      });
      expect(mine.json()).toMatchObject({
        status: 'rejected',
        rejection_reason: MESSAGES.reports.hiddenReason,
      });
    });

    it.each([
      [1, 55],
      [5, 0],
    ])(
      'upholding %i reports against an owner leaves %i, in search ranking too',
      async (upheld, end) => {
        const { owner, listing, reportId } = await reportedListing(t, reporter);
        const reports = [reportId];
        for (let i = 1; i < upheld; i += 1) {
          await report(t, reporter, {
            target_user_id: owner.account.id,
            reason: 'harassment',
            details: `Message insistant numéro ${i}`,
          });
        }
        const more = await t.db
          .selectFrom('reports')
          .select('id')
          .where('target_user_id', '=', owner.account.id)
          .where('listing_id', 'is', null)
          .execute();
        reports.push(...more.map((row) => row.id));
        for (const id of reports) await staff.post(`/staff/reports/${id}/uphold`);
        const account = await t.db
          .selectFrom('accounts')
          .select('credibility')
          .where('id', '=', owner.account.id)
          .executeTakeFirstOrThrow();
        expect(account.credibility).toBe(end);
        const search = await t.app.inject({ url: '/listings?deal=rent' });
        const found = search.json().find((item: { id: string }) => item.id === listing.id);
        expect(found.owner_credibility).toBe(end);
      },
    );

    it('bans the account: sessions end, listings leave, the document stays banned', async () => {
      const { owner, listing, reportId } = await reportedListing(t, reporter);
      const banned = await staff.post(`/staff/reports/${reportId}/ban`, BAN_FORM);
      expect(banned.statusCode).toBe(303);
      const account = await t.db
        .selectFrom('accounts')
        .select(['banned', 'id_fingerprint', 'credibility'])
        .where('id', '=', owner.account.id)
        .executeTakeFirstOrThrow();
      expect(account).toEqual({
        banned: true,
        id_fingerprint: owner.account.id_fingerprint,
        credibility: 55,
      });
      const me = await t.app.inject({ url: `/favorites/ids`, headers: bearer(owner.token) });
      expect(me.statusCode).toBe(401);
      expect((await t.app.inject({ url: `/listings/${listing.id}` })).statusCode).toBe(404);
      const decisions = await t.db
        .selectFrom('staff_audit')
        .select(['action', 'detail'])
        .where('subject', '=', reportId)
        .where('action', '=', 'report.ban')
        .execute();
      expect(decisions).toEqual([{ action: 'report.ban', detail: BAN_FORM.reason }]);
    });

    it.each([
      ['without its confirmation', { reason: BAN_FORM.reason }, 'Cochez la confirmation'],
      ['without a reason', { confirm: 'oui' }, 'Donnez le motif'],
      [
        'with a reason too short to explain it',
        { confirm: 'oui', reason: 'arnaque' },
        'Donnez le motif',
      ],
    ])('refuses a ban %s and bans nobody', async (_, form, text) => {
      const { owner, reportId } = await reportedListing(t, reporter);
      const refused = await staff.post(`/staff/reports/${reportId}/ban`, form);
      expect(refused.statusCode).toBe(400);
      expect(refused.body).toContain(text);
      const account = await t.db
        .selectFrom('accounts')
        .select('banned')
        .where('id', '=', owner.account.id)
        .executeTakeFirstOrThrow();
      expect(account.banned).toBe(false);
      const report = await t.db
        .selectFrom('reports')
        .select('status')
        .where('id', '=', reportId)
        .executeTakeFirstOrThrow();
      expect(report.status).toBe('open');
    });

    it('links a report to the conversation of the two accounts on its listing, when there is one', async () => {
      const quiet = await reportedListing(t, reporter);
      expect((await staff.get(`/staff/reports/${quiet.reportId}`)).body).toContain(
        'Aucune conversation entre ces deux comptes',
      );
      const { owner, listing, reportId } = await reportedListing(t, reporter);
      // A conversation on another listing of the same owner is not the one reported.
      await startConversation(t, reporter, (await newListing(t, owner.account)).id);
      const talked = await startConversation(t, reporter, listing.id);
      expect((await staff.get(`/staff/reports/${reportId}`)).body).toContain(
        `<a href="/staff/conversations/${talked.id}">Lire la conversation</a>`,
      );
    });

    it('shows the ban form with its reason and confirmation, and the listing status in French', async () => {
      const { reportId } = await reportedListing(t, reporter);
      const page = await staff.get(`/staff/reports/${reportId}`);
      expect(page.body).toContain('name="reason"');
      expect(page.body).toContain('name="confirm"');
      expect(page.body).toContain('(en ligne)');
      expect(page.body).not.toContain('(published)');
    });

    it('decides a report once; a second decision changes nothing', async () => {
      const { owner, reportId } = await reportedListing(t, reporter);
      await staff.post(`/staff/reports/${reportId}/uphold`);
      const again = await staff.post(`/staff/reports/${reportId}/uphold`);
      expect(again.headers.location).toBe('/staff/reports?done=stale');
      const account = await t.db
        .selectFrom('accounts')
        .select('credibility')
        .where('id', '=', owner.account.id)
        .executeTakeFirstOrThrow();
      expect(account.credibility).toBe(55);
    });

    it('refuses a decision without the CSRF token', async () => {
      const { reportId } = await reportedListing(t, reporter);
      const forged = await t.app.inject({
        method: 'POST',
        url: `/staff/reports/${reportId}/ban`,
        headers: { cookie: staff.cookie },
        payload: { _csrf: 'forged' },
      });
      expect(forged.statusCode).toBe(403);
      const row = await t.db
        .selectFrom('reports')
        .select('status')
        .where('id', '=', reportId)
        .executeTakeFirstOrThrow();
      expect(row.status).toBe('open');
    });
  });
});
