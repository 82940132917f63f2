/*
 * Follows a forgotten-password request from both ends: the phone, which holds an id and a secret
 * and polls for the outcome, and the staff pages, where someone approves or refuses. The two sides
 * meet only in the stored request, so each test asks for help first, acts as staff next and polls
 * again to see the effect. The remaining tests cover what is turned away before a request is
 * stored, and the daily limit with the Douala day it is counted in.
 */
import { sql } from 'kysely';
import { beforeAll, describe, expect, it } from 'vitest';
import { documentFingerprint } from '../../src/lib/fingerprint';
import { MESSAGES } from '@dorvi/contract';
import { startOfDoualaDay } from '../../src/modules/password-help/service';
import { describeEachDatabase, type TestContext } from '../context';
import { bearer, signedInAccount } from '../factories/sessions';
import { type StaffBrowser, staffBrowser } from '../factories/staff';

interface HelpBody {
  phone: string;
  name?: string;
  details?: string | null;
  id_number?: string | null;
}

/**
 * The body is spread last, so a test can override each default and also send a field the server
 * does not know.
 */
function askHelp(t: TestContext, body: HelpBody) {
  return t.app.inject({
    method: 'POST',
    url: '/auth/password/help',
    payload: { name: 'Paul', details: null, id_number: null, ...body },
  });
}

/**
 * The secret goes in the payload, which keeps it out of the URL.
 */
function status(t: TestContext, id: string, secret: string) {
  return t.app.inject({
    method: 'POST',
    url: '/auth/password/help/status',
    payload: { id, secret },
  });
}

describeEachDatabase('password help', (t) => {
  // One staff session, opened once, serves all the tests of this block.
  let staff: StaffBrowser;
  beforeAll(async () => {
    staff = await staffBrowser(t);
  });

  it('approves once: the phone gets a token a single time and must change the password', async () => {
    const { account } = await signedInAccount(t, { name: 'Paul Biya' });
    // The name is typed in another case, padded with spaces and without the family name, and the
    // request is still accepted. The staff page below shows the full account name.
    const sent = await askHelp(t, {
      phone: account.phone!,
      name: ' paul ',
      details: 'Annonce à Bastos',
    });
    expect(sent.statusCode).toBe(201);
    const { id, secret } = sent.json();
    expect(sent.json()).toEqual({
      id: expect.any(String),
      secret: expect.any(String),
      status: 'pending',
    });
    const stored = await t.db
      .selectFrom('password_help_requests')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    // The column must not hold the secret as the phone received it.
    expect(stored.secret_hash).not.toContain(secret);

    expect((await status(t, id, secret)).json()).toEqual({ status: 'pending' });

    const page = await staff.get(`/staff/password-help/${id}`);
    expect(page.body).toContain('Paul Biya');
    expect(page.body).toContain('Annonce à Bastos');
    expect(page.body).toContain('Non fourni');
    const approve = await staff.post(`/staff/password-help/${id}/approve`);
    expect(approve.statusCode).toBe(303);

    // This poll hands out the token and uses the request up, so the same id and secret answer 404
    // further down. Another poll between the approval and this line would take the token instead.
    const approved = await status(t, id, secret);
    const { token } = approved.json();
    expect(token).toEqual(expect.any(String));
    const me = await t.db
      .selectFrom('accounts')
      .select('must_change_password')
      .where('id', '=', account.id)
      .executeTakeFirstOrThrow();
    expect(me.must_change_password).toBe(true);
    const session = await t.app.inject({ method: 'POST', url: '/uploads', headers: bearer(token) });
    // Only a 401 would mean that the token was not accepted. The upload is sent without a file, so
    // some other error status is fine here.
    expect(session.statusCode).not.toBe(401);

    expect((await status(t, id, secret)).statusCode).toBe(404);
    const audit = await t.db
      .selectFrom('staff_audit')
      .select(['action', 'subject'])
      .where('subject', '=', id)
      .execute();
    expect(audit).toEqual(
      expect.arrayContaining([
        { action: 'password_help.view', subject: id },
        { action: 'password_help.approve', subject: id },
      ]),
    );
  });

  it('answers a refusal with the staff reason, and keeps answering it', async () => {
    const { account } = await signedInAccount(t);
    const { id, secret } = (await askHelp(t, { phone: account.phone! })).json();
    const refuse = await staff.post(`/staff/password-help/${id}/refuse`, {
      reason: 'Prénom <b>différent</b>',
    });
    expect(refuse.statusCode).toBe(303);
    // Unlike an approval, a refusal is not used up by reading it, so the second poll must give the
    // same answer.
    for (let i = 0; i < 2; i += 1) {
      expect((await status(t, id, secret)).json()).toEqual({
        status: 'rejected',
        reason: 'Prénom <b>différent</b>',
      });
    }
    // A decided request cannot be decided again: the late approval is redirected with "stale" in
    // the location, and the rejection stands.
    const again = await staff.post(`/staff/password-help/${id}/approve`);
    expect(again.headers.location).toContain('stale');
    expect((await status(t, id, secret)).json().status).toBe('rejected');
    const log = await staff.get('/staff/audit');
    // The reason goes out unchanged in the JSON for the phone, but must be escaped in this HTML
    // page.
    expect(log.body).toContain('Prénom &lt;b&gt;différent&lt;/b&gt;');
  });

  it('answers 404 for a wrong secret or an unknown request, telling nothing more', async () => {
    const { account } = await signedInAccount(t);
    const { id, secret } = (await askHelp(t, { phone: account.phone! })).json();
    const wrong = await status(t, id, `${secret.slice(0, -1)}x`);
    const unknown = await status(t, 'no-such-request', secret);
    expect(wrong.statusCode).toBe(404);
    // Identical bodies keep a caller from learning whether the id exists.
    expect(wrong.json()).toEqual(unknown.json());
    expect((await staff.get('/staff/password-help/no-such-request')).statusCode).toBe(404);
  });

  describe('the document number', () => {
    it.each([
      ['the verified number, typed differently', 'ab-12 345', 'Correspond à la pièce vérifiée'],
      ['another number', 'ZZ999', 'Ne correspond pas'],
      ['blanks only', '   ', 'Non fourni'],
    ])('shows staff only whether %s matches', async (_name, typed, label) => {
      // The account stores a fingerprint of AB12345. For "ab-12 345" to match it, case, hyphen and
      // space must not count when the typed number is compared.
      const { account } = await signedInAccount(t, {
        id_fingerprint: documentFingerprint(t.config.identitySecret, 'AB12345'),
      });
      const { id } = (await askHelp(t, { phone: account.phone!, id_number: typed })).json();
      const page = await staff.get(`/staff/password-help/${id}`);
      expect(page.body).toContain(label);
      // In the blanks-only row the trimmed text is empty, and every string contains the empty
      // string, so the check falls back to the verified number.
      expect(page.body).not.toContain(typed.trim() || 'AB12345');
      const list = await staff.get('/staff/password-help');
      expect(list.body).toContain(account.phone);
    });
  });

  it('refuses an unknown number and more than three requests a day for one number', async () => {
    const unknown = await askHelp(t, { phone: '+237655555555' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual({ detail: MESSAGES.passwordHelp.unknownPhone });

    const { account } = await signedInAccount(t);
    const phone = account.phone!;
    // One request of yesterday (Douala time) does not count against today.
    await askHelp(t, { phone });
    // Moves the request to one second before today's start in Douala, which is 22:59:59 UTC.
    await sql`update password_help_requests set created_at = ${new Date(startOfDoualaDay(new Date()).getTime() - 1000)}
      where phone = ${phone}`.execute(t.db);
    // If the moved request still counted, the third of these would already be refused.
    for (let i = 0; i < 3; i += 1) expect((await askHelp(t, { phone })).statusCode).toBe(201);
    const fourth = await askHelp(t, { phone });
    expect(fourth.statusCode).toBe(429);
    expect(fourth.json()).toEqual({ detail: MESSAGES.passwordHelp.tooMany });
  });

  it.each([
    [{ phone: '690000000' }, MESSAGES.accounts.phoneInvalid],
    [{ phone: '+237590000000' }, MESSAGES.accounts.phoneInvalid],
    [{ phone: '+237690000000', name: '  ' }, MESSAGES.passwordHelp.nameMissing],
    [{ phone: '+237690000000', details: 'x'.repeat(501) }, MESSAGES.request.tooLong],
    [{ phone: '+237690000000', extra: 1 } as HelpBody, MESSAGES.request.unknownField],
  ])('refuses the request %o with its French text', async (body, detail) => {
    // The counts are compared because the table may already hold requests from earlier tests.
    const before = await t.db.selectFrom('password_help_requests').select('id').execute();
    const res = await askHelp(t, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail });
    expect(await t.db.selectFrom('password_help_requests').select('id').execute()).toHaveLength(
      before.length,
    );
  });

  it('starts the Douala day at 23:00 UTC', () => {
    // Douala is one hour ahead of UTC all year. 22:59 UTC on the 23rd is 23:59 there, so that day
    // began at 23:00 UTC on the 22nd; one minute later the 24th begins.
    expect(startOfDoualaDay(new Date('2026-12-23T22:59:00Z')).toISOString()).toBe(
      '2026-12-22T23:00:00.000Z',
    );
    expect(startOfDoualaDay(new Date('2026-12-23T23:00:00Z')).toISOString()).toBe(
      '2026-12-23T23:00:00.000Z',
    );
  });
});
