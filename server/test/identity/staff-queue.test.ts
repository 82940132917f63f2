import { MESSAGES } from '@dorvi/contract';
import { describe, expect, it } from 'vitest';
import { documentFingerprint } from '../../src/lib/fingerprint';
import { describeEachDatabase, type TestContext } from '../context';
import { submitIdentity } from '../factories/identity';
import { keyOf } from '../factories/media';
import { getMe, signedInAccount } from '../factories/sessions';
import { staffBrowser } from '../factories/staff';

async function waitingOwner(t: TestContext, number: string) {
  const owner = await signedInAccount(t, { name: 'Brice' });
  const { fields } = await submitIdentity(t, owner.token, { doc_number: number });
  const submission = await t.db
    .selectFrom('identity_submissions')
    .select('id')
    .where('account_id', '=', owner.account.id)
    .where('status', '=', 'pending')
    .executeTakeFirstOrThrow();
  return { ...owner, fields, submissionId: submission.id };
}

function notices(t: TestContext, accountId: string) {
  return t.db
    .selectFrom('notifications')
    .select(['kind', 'title'])
    .where('account_id', '=', accountId)
    .execute();
}

function auditOf(t: TestContext, subject: string) {
  return t.db
    .selectFrom('staff_audit')
    .select(['action', 'detail'])
    .where('subject', '=', subject)
    .orderBy('at')
    .execute();
}

describeEachDatabase('identity queue in the staff console', (t) => {
  it('lists waiting documents oldest first, counted on the home page, with both photos', async () => {
    const staff = await staffBrowser(t);
    const home = await staff.get('/staff');
    const before = Number(/Vérification d’identité<\/a>\s*:\s*(\d+)/.exec(home.body)?.[1]);
    const first = await waitingOwner(t, 'LIST0001');
    const second = await waitingOwner(t, 'LIST0002');

    const list = await staff.get('/staff/identity');
    expect(list.statusCode).toBe(200);
    expect(list.body.indexOf(first.submissionId)).toBeLessThan(
      list.body.indexOf(second.submissionId),
    );
    expect(list.body).toContain('…001');
    expect(list.body).not.toContain('LIST0001');
    const after = await staff.get('/staff');
    expect(after.body).toMatch(
      new RegExp(`Vérification d’identité</a>\\s*:\\s*${before + 2} en attente`),
    );

    const page = await staff.get(`/staff/identity/${first.submissionId}`);
    expect(page.body).toContain(`src="/staff/identity/${first.submissionId}/document"`);
    expect(page.body).toContain(`src="/staff/identity/${first.submissionId}/selfie"`);
    expect(page.body).toContain(first.account.phone as string);
    expect(page.body).not.toContain('LIST0001');
    expect(await auditOf(t, first.submissionId)).toEqual([
      { action: 'identity.view', detail: null },
    ]);
  });

  it('approves: the owner is verified, credited, told, and the decision audited', async () => {
    const staff = await staffBrowser(t);
    const owner = await waitingOwner(t, 'OK-7788');
    const res = await staff.post(`/staff/identity/${owner.submissionId}/approve`);
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe('/staff/identity?done=approved');

    expect((await getMe(t, owner.token)).json()).toMatchObject({
      id_verified: true,
      id_pending: false,
      credibility: 80,
    });
    const account = await t.db
      .selectFrom('accounts')
      .select('id_fingerprint')
      .where('id', '=', owner.account.id)
      .executeTakeFirstOrThrow();
    expect(account.id_fingerprint).toBe(documentFingerprint(t.config.identitySecret, 'OK7788'));
    expect(await notices(t, owner.account.id)).toEqual([
      { kind: 'identity_ok', title: 'Identité vérifiée' },
    ]);
    expect(await auditOf(t, owner.submissionId)).toContainEqual({
      action: 'identity.approve',
      detail: null,
    });
    // Deciding twice changes nothing more.
    const again = await staff.post(`/staff/identity/${owner.submissionId}/approve`);
    expect(again.headers.location).toBe('/staff/identity?done=stale');
    expect(await notices(t, owner.account.id)).toHaveLength(1);
  });

  describe('refusal', () => {
    it.each([
      [
        'a listed reason',
        { reason: MESSAGES.identity.nonCompliant },
        MESSAGES.identity.nonCompliant,
      ],
      [
        'a typed reason, which wins over the listed one',
        { reason: MESSAGES.identity.blurred, typed: '  Nom illisible sur la pièce ' },
        'Nom illisible sur la pièce',
      ],
    ])('refuses with %s, erases the photos and tells the owner', async (_name, form, reason) => {
      const staff = await staffBrowser(t);
      const tag = `${reason.length}${'typed' in form ? 'T' : 'L'}`;
      const owner = await waitingOwner(t, `KO${tag}01`);
      const res = await staff.post(`/staff/identity/${owner.submissionId}/refuse`, form);
      expect(res.statusCode).toBe(303);

      expect((await getMe(t, owner.token)).json()).toMatchObject({
        id_verified: false,
        id_pending: false,
        id_reject_reason: reason,
      });
      expect(await notices(t, owner.account.id)).toEqual([
        { kind: 'identity_ko', title: 'Pièce refusée' },
      ]);
      for (const url of [owner.fields.doc_url, owner.fields.selfie_url]) {
        expect(await t.storage.exists(keyOf(url), 'private')).toBe(false);
      }
      expect(await auditOf(t, owner.submissionId)).toContainEqual({
        action: 'identity.refuse',
        detail: reason,
      });

      // A new sending clears the reason and shows the earlier refusal to the staff.
      const resent = await submitIdentity(t, owner.token, { doc_number: `NEW${tag}` });
      expect(resent.res.json()).toMatchObject({ id_pending: true, id_reject_reason: null });
      const next = await t.db
        .selectFrom('identity_submissions')
        .select('id')
        .where('account_id', '=', owner.account.id)
        .where('status', '=', 'pending')
        .executeTakeFirstOrThrow();
      const page = await staff.get(`/staff/identity/${next.id}`);
      expect(page.body).toContain(reason);
    });

    it('refuses a form without its CSRF token, or without any reason, and changes nothing', async () => {
      const staff = await staffBrowser(t);
      const owner = await waitingOwner(t, 'CSRF0001');
      const forged = await t.app.inject({
        method: 'POST',
        url: `/staff/identity/${owner.submissionId}/approve`,
        headers: { cookie: staff.cookie },
        payload: { _csrf: 'forged' },
      });
      expect(forged.statusCode).toBe(403);
      const empty = await staff.post(`/staff/identity/${owner.submissionId}/refuse`, {
        reason: ' ',
        typed: '',
      });
      expect(empty.statusCode).toBe(400);
      expect((await getMe(t, owner.token)).json()).toMatchObject({
        id_verified: false,
        id_pending: true,
      });
    });
  });
});
