import { MESSAGES } from '@dorvi/contract';
import { describe, expect, it } from 'vitest';
import { newId } from '../../src/lib/ids';
import { describeEachDatabase, type TestContext } from '../context';
import { postIdentity, uploadedPhoto, type SubmissionFields } from '../factories/identity';
import { keyOf } from '../factories/media';
import { getMe, signedInAccount } from '../factories/sessions';
import { staffBrowser } from '../factories/staff';

const SENDS = 20;

function pendingOf(t: TestContext, accountId: string) {
  return t.db
    .selectFrom('identity_submissions')
    .select(['id', 'doc_url', 'selfie_url'])
    .where('account_id', '=', accountId)
    .where('status', '=', 'pending')
    .execute();
}

async function fields(t: TestContext, token: string, number: string): Promise<SubmissionFields> {
  return {
    doc_type: 'cni',
    doc_number: number,
    doc_url: await uploadedPhoto(t, token),
    selfie_url: await uploadedPhoto(t, token),
  };
}

describeEachDatabase('identity submissions sent at once', (t) => {
  describe('one waiting submission per account, whatever the timing', () => {
    it.each([
      ['the same submission sent again and again (a retrying app)', true, 'RACE01'],
      ['submissions with photos and numbers of their own', false, 'RACE02'],
    ])('%s', async (_name, same, prefix) => {
      const { account, token } = await signedInAccount(t);
      const first = await fields(t, token, `${prefix}00`);
      const payloads = await Promise.all(
        Array.from({ length: SENDS }, async (_, i) =>
          same || i === 0 ? first : fields(t, token, `${prefix}${String(i).padStart(2, '0')}`),
        ),
      );

      const answers = await Promise.all(payloads.map((payload) => postIdentity(t, token, payload)));

      // Every send gets what a second send gets one after the other: it replaces the first.
      expect(answers.map((res) => [res.statusCode, res.json().id_pending])).toEqual(
        payloads.map(() => [200, true]),
      );
      const pending = await pendingOf(t, account.id);
      expect(pending).toHaveLength(1);
      const [kept] = pending;
      for (const url of [kept?.doc_url, kept?.selfie_url]) {
        expect(await t.storage.exists(keyOf(url as string), 'private')).toBe(true);
      }
      const keptKeys = new Set([kept?.doc_url, kept?.selfie_url]);
      for (const url of payloads.flatMap((p) => [p.doc_url, p.selfie_url])) {
        if (keptKeys.has(keyOf(url))) continue;
        expect(await t.storage.exists(keyOf(url), 'private')).toBe(false);
        expect(await t.storage.exists(keyOf(url), 'public')).toBe(false);
      }
    });
  });

  it('leaves staff one decision: after the approval, the account is verified and unrefused', async () => {
    const { account, token } = await signedInAccount(t);
    const payloads = await Promise.all(
      Array.from({ length: SENDS }, (_, i) =>
        fields(t, token, `RACE03${String(i).padStart(2, '0')}`),
      ),
    );
    await Promise.all(payloads.map((payload) => postIdentity(t, token, payload)));
    const [waiting] = await pendingOf(t, account.id);
    const staff = await staffBrowser(t);

    await staff.post(`/staff/identity/${waiting?.id}/approve`);
    const others = await t.db
      .selectFrom('identity_submissions')
      .select('id')
      .where('account_id', '=', account.id)
      .where('id', '<>', waiting?.id as string)
      .execute();
    for (const { id } of others) {
      await staff.post(`/staff/identity/${id}/refuse`, { reason: MESSAGES.identity.nonCompliant });
    }
    const again = await postIdentity(t, token, payloads[0] as SubmissionFields);
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ detail: MESSAGES.identity.alreadyVerified });

    expect((await getMe(t, token)).json()).toMatchObject({
      id_verified: true,
      id_pending: false,
      id_reject_reason: null,
    });
    expect(await pendingOf(t, account.id)).toEqual([]);
  });

  it('refuses a second waiting row in the database itself', async () => {
    const { account, token } = await signedInAccount(t);
    const payload = await fields(t, token, 'RACE0400');
    expect((await postIdentity(t, token, payload)).statusCode).toBe(200);
    const copy = t.db.insertInto('identity_submissions').values({
      id: newId(),
      account_id: account.id,
      doc_type: 'cni',
      fingerprint: 'another-fingerprint',
      number_tail: '003',
      doc_url: null,
      selfie_url: null,
    });
    await expect(copy.execute()).rejects.toMatchObject({ code: '23505' });
  });
});
