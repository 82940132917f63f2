/*
 * Takes one staff decision on a listing, an identity, a conversation and a report, then reads the
 * log page and checks how each entry is worded and linked. The subjects are created through the
 * app as owner, seeker and applicant, and decided through a signed-in staff browser. One more
 * entry is written directly, for a subject that matches nothing. The log must show readable names
 * but neither markup nor the private texts planted on the way.
 */
import { expect, it } from 'vitest';
import { escapeHtml } from '../../src/lib/html';
import { REJECTION_REASONS } from '../../src/modules/publishing/moderation';
import { audit } from '../../src/staff/audit';
import { describeEachDatabase } from '../context';
import { call, ownerAndSeeker, startConversation } from '../factories/conversations';
import { submitIdentity } from '../factories/identity';
import { newListing } from '../factories/listings';
import { signedInAccount } from '../factories/sessions';
import { staffBrowser } from '../factories/staff';

/**
 * Distinctive values, planted in an identity and in a message, so that finding either in the log
 * can only mean that it leaked.
 */
const DOC_NUMBER = 'XY 9876 543';
const SCAM_TEXT = 'Envoyez une avance de 20 000 F par MoMo avant la visite';

describeEachDatabase('staff console log', (t) => {
  it('names each subject as staff know it, linked to its page, without secrets', async () => {
    const staff = await staffBrowser(t, 'Awa Journal');
    // Posts a decision and fails at once if the redirect says it was stale; otherwise the mistake
    // would surface later as a missing log line.
    const decided = async (url: string, form: Record<string, string> = {}) => {
      const res = await staff.post(url, form);
      expect(res.headers.location, url).not.toMatch(/stale/);
    };

    const { owner, seeker, listing } = await ownerAndSeeker(t);
    // The title carries markup because it becomes link text in the log.
    const pending = await newListing(t, owner.account, {
      title: '<script>alert(1)</script> Studio meublé',
      city: 'Douala',
      status: 'pending',
    });
    await decided(`/staff/moderation/${pending.id}/reject`, { reason: REJECTION_REASONS[0] });

    const applicant = await signedInAccount(t, { name: 'Brice Kamga' });
    await submitIdentity(t, applicant.token, { doc_number: DOC_NUMBER });
    // The id is read from the table, as the console address needs it and the factory's answer is
    // not used here.
    const submission = await t.db
      .selectFrom('identity_submissions')
      .select('id')
      .where('account_id', '=', applicant.account.id)
      .executeTakeFirstOrThrow();
    await decided(`/staff/identity/${submission.id}/approve`);

    const conversation = await startConversation(t, seeker, listing.id);
    // The message is sent before the conversation is cleared, so the text exists by the time the
    // log entry is written.
    await call(t, owner.token, 'POST', `/conversations/${conversation.id}/messages`, {
      body: SCAM_TEXT,
    });
    await decided(`/staff/conversations/${conversation.id}/clear`);

    const filed = await call(t, seeker.token, 'POST', '/reports', {
      target_user_id: owner.account.id,
      listing_id: listing.id,
      reason: 'fake_listing',
      details: 'Les photos sont prises sur internet',
    });
    expect(filed.statusCode).toBe(201);
    const report = await t.db
      .selectFrom('reports')
      .select('id')
      .where('listing_id', '=', listing.id)
      .executeTakeFirstOrThrow();
    await decided(`/staff/reports/${report.id}/dismiss`);

    // No report has this id. The log has no title to look up and must show the raw subject, still
    // linked.
    await audit(t.app.ctx, { staffId: staff.staffId, action: 'report.view', subject: 'ancien42' });

    // Collapses line breaks and indentation to single spaces, so the expected links match however
    // the template is laid out.
    const log = (await staff.get('/staff/audit')).body.replace(/\s+/g, ' ');
    // This title comes from the factory and is escaped the same way as on the page, so the checks
    // hold whatever characters it has.
    const title = escapeHtml(listing.title);
    expect(log).toContain(
      `<a href="/staff/moderation/${pending.id}">&lt;script&gt;alert(1)&lt;/script&gt; Studio meublé · Douala</a>`,
    );
    expect(log).toContain(
      `<a href="/staff/identity/${submission.id}">Brice Kamga · ${applicant.account.phone}</a>`,
    );
    expect(log).toContain(
      `<a href="/staff/conversations/${conversation.id}">${title} · Brice et Awa</a>`,
    );
    expect(log).toContain(`<a href="/staff/reports/${report.id}">Signalement : ${title}</a>`);
    expect(log).toContain('<a href="/staff/reports/ancien42">ancien42</a>');
    // The rejected listing's title did reach the page, as checked above, so this proves it arrived
    // escaped.
    expect(log).not.toContain('<script>');
    expect(log).not.toContain(DOC_NUMBER);
    expect(log).not.toContain(SCAM_TEXT);
  });
});
