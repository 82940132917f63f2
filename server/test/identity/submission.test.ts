import { MESSAGES } from '@dorvi/contract';
import { describe, expect, it } from 'vitest';
import { documentFingerprint } from '../../src/lib/fingerprint';
import { describeEachDatabase } from '../context';
import { newAccountAnswer, rowCounts } from '../factories/accounts';
import { postIdentity, submitIdentity, uploadedPhoto } from '../factories/identity';
import { cameraClip, keyOf, uploadFile } from '../factories/media';
import { bearer, getMe, signedInAccount } from '../factories/sessions';
import { staffBrowser } from '../factories/staff';

describeEachDatabase('identity submission', (t) => {
  it('answers the account as waiting, keeps only the fingerprint and the last characters', async () => {
    const { account, token } = await signedInAccount(t, { id_reject_reason: 'Pièce expirée' });
    const { res } = await submitIdentity(t, token, { doc_number: '  ab-12 34 567 ' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      ...newAccountAnswer(account),
      id_pending: true,
      id_reject_reason: null,
    });
    const row = await t.db
      .selectFrom('identity_submissions')
      .selectAll()
      .where('account_id', '=', account.id)
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      status: 'pending',
      doc_type: 'cni',
      number_tail: '567',
      fingerprint: documentFingerprint(t.config.identitySecret, 'AB1234567'),
    });
    expect(JSON.stringify(row)).not.toMatch(/1234/);
  });

  describe('refusals that change nothing', () => {
    it.each([
      [
        'a number that trims to 3 characters',
        { doc_number: '  A-1 2 ' },
        400,
        MESSAGES.identity.numberTooShort,
      ],
      [
        'an unknown document type',
        { doc_type: 'library_card' },
        400,
        MESSAGES.identity.unknownDocType,
      ],
      [
        'a document that is not an upload',
        { doc_url: 'https://example.com/id.jpg' },
        400,
        MESSAGES.identity.documentNotYours,
      ],
      [
        'a selfie that is not an upload',
        { selfie_url: 'http://localhost:8080/media/nothing.jpg' },
        400,
        MESSAGES.identity.selfieNotYours,
      ],
      [
        'a document uploaded by another account',
        { doc_url: 'foreign' },
        400,
        MESSAGES.identity.documentNotYours,
      ],
      [
        'a selfie uploaded by another account',
        { selfie_url: 'foreign' },
        400,
        MESSAGES.identity.selfieNotYours,
      ],
      ['a clip as the document', { doc_url: 'clip' }, 400, MESSAGES.identity.documentNotYours],
      [
        'the same photo as document and selfie',
        { selfie_url: 'same' },
        400,
        MESSAGES.identity.samePhoto,
      ],
    ] as const)('refuses %s', async (_name, change, status, detail) => {
      const { account, token } = await signedInAccount(t);
      const other = await signedInAccount(t);
      const docUrl = await uploadedPhoto(t, token);
      const special: Record<string, string> = {
        foreign: await uploadedPhoto(t, other.token),
        clip: (await uploadFile(t, token, { bytes: await cameraClip(), name: 'c.mp4' })).json().url,
        same: docUrl,
      };
      const payload: Record<string, string> = {
        doc_type: 'passport',
        doc_number: 'P0012345',
        doc_url: docUrl,
        selfie_url: await uploadedPhoto(t, token),
      };
      for (const [field, value] of Object.entries(change)) payload[field] = special[value] ?? value;
      const before = await rowCounts(t, ['identity_submissions']);

      const res = await postIdentity(t, token, payload);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ detail });
      expect(await rowCounts(t, ['identity_submissions'])).toEqual(before);
      expect((await getMe(t, token)).json()).toEqual(newAccountAnswer(account));
      // The photos are still where the app put them, for their sender.
      const served = await t.app.inject({
        method: 'GET',
        url: new URL(docUrl).pathname,
        headers: { authorization: `Bearer ${token}` },
      });
      expect(served.statusCode).toBe(200);
    });

    it('refuses an account that is already verified', async () => {
      const { token } = await signedInAccount(t, { id_verified: true });
      const { res } = await submitIdentity(t, token);
      expect(res.statusCode).toBe(409);
      expect(res.json()).toEqual({ detail: MESSAGES.identity.alreadyVerified });
    });

    it('refuses a guest before looking at the body', async () => {
      const res = await t.app.inject({ method: 'POST', url: '/auth/identity', payload: {} });
      expect(res.statusCode).toBe(401);
    });
  });

  describe('one document, one account', () => {
    it('refuses a number another account waits with or is verified with, whatever the spacing and case', async () => {
      const first = await signedInAccount(t);
      expect(
        (await submitIdentity(t, first.token, { doc_number: 'cm-778 899' })).res.statusCode,
      ).toBe(200);

      const second = await signedInAccount(t);
      const waiting = await submitIdentity(t, second.token, { doc_number: ' CM778899 ' });
      expect(waiting.res.statusCode).toBe(409);
      expect(waiting.res.json()).toEqual({ detail: MESSAGES.identity.documentTaken });
      expect((await getMe(t, second.token)).json().id_pending).toBe(false);

      const verified = await signedInAccount(t, {
        id_verified: true,
        id_fingerprint: documentFingerprint(t.config.identitySecret, 'XY9876'),
      });
      expect(verified).toBeTruthy();
      const third = await signedInAccount(t);
      const res = (await submitIdentity(t, third.token, { doc_number: 'xy 98-76' })).res;
      expect(res.statusCode).toBe(409);
      expect(res.json()).toEqual({ detail: MESSAGES.identity.documentTaken });
    });

    it('refuses a banned document, also one a ban left on an erased account', async () => {
      await signedInAccount(t, {
        banned: true,
        deleted_at: new Date(),
        id_fingerprint: documentFingerprint(t.config.identitySecret, 'BAN4242'),
      });
      const { token } = await signedInAccount(t);
      const { res } = await submitIdentity(t, token, { doc_number: 'ban 4242' });
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ detail: MESSAGES.identity.documentBanned });
    });

    it('lets the same account send again: the new photos replace the old, which are erased', async () => {
      const { account, token } = await signedInAccount(t);
      const first = await submitIdentity(t, token, { doc_number: 'SAME001' });
      const second = await submitIdentity(t, token, { doc_number: 'SAME001', doc_type: 'permit' });
      expect(second.res.statusCode).toBe(200);
      const rows = await t.db
        .selectFrom('identity_submissions')
        .select(['doc_type', 'doc_url'])
        .where('account_id', '=', account.id)
        .execute();
      expect(rows).toEqual([{ doc_type: 'permit', doc_url: keyOf(second.fields.doc_url) }]);
      for (const url of [first.fields.doc_url, first.fields.selfie_url]) {
        expect(await t.storage.exists(keyOf(url), 'private')).toBe(false);
        expect(await t.storage.exists(keyOf(url), 'public')).toBe(false);
      }
      expect(await t.storage.exists(keyOf(second.fields.doc_url), 'private')).toBe(true);
    });

    it('accepts the very same submission sent twice (a retry) without losing its photos', async () => {
      const { token } = await signedInAccount(t);
      const first = await submitIdentity(t, token, { doc_number: 'RETRY01' });
      const again = await postIdentity(t, token, first.fields);
      expect(again.statusCode).toBe(200);
      expect(await t.storage.exists(keyOf(first.fields.doc_url), 'private')).toBe(true);
      expect(await t.storage.exists(keyOf(first.fields.selfie_url), 'private')).toBe(true);
    });
  });

  describe('privacy of the photos', () => {
    it('never serves them under /media, to their owner, another account or a guest', async () => {
      const { token } = await signedInAccount(t);
      const other = await signedInAccount(t);
      const { fields } = await submitIdentity(t, token, { doc_number: 'PRIV0001' });
      const paths = [fields.doc_url, fields.selfie_url].flatMap((url) => {
        const key = keyOf(url);
        return [
          `/media/${key}`,
          `/media/private/${key}`,
          `/media/public/../private/${key}`,
          `/media/%2e%2e/private/${key}`,
          `/media/${key.replace(/\.jpg$/, '')}`,
        ];
      });
      for (const url of paths) {
        for (const headers of [bearer(token), bearer(other.token), {}]) {
          const res = await t.app.inject({ method: 'GET', url, headers });
          expect(res.statusCode, url).toBe(404);
          expect(res.headers['content-type'], url).not.toMatch(/image/);
        }
      }
    });

    it('shows them in the console only to signed-in staff, unstored, each view audited', async () => {
      const { token } = await signedInAccount(t);
      await submitIdentity(t, token, { doc_number: 'PRIV0002' });
      const submission = await t.db
        .selectFrom('identity_submissions')
        .select('id')
        .where('number_tail', '=', '002')
        .executeTakeFirstOrThrow();
      const url = `/staff/identity/${submission.id}/document`;

      const anonymous = await t.app.inject({ method: 'GET', url, headers: bearer(token) });
      expect(anonymous.statusCode).toBe(303);
      expect(anonymous.headers['content-type'] ?? '').not.toMatch(/image/);

      const staff = await staffBrowser(t);
      const res = await staff.get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/jpeg');
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
      const audit = await t.db
        .selectFrom('staff_audit')
        .select(['action', 'detail'])
        .where('staff_id', '=', staff.staffId)
        .where('subject', '=', submission.id)
        .execute();
      expect(audit).toEqual([{ action: 'identity.photo', detail: 'document' }]);
    });
  });

  describe('erasure and clean-up', () => {
    it('keeps photos under review through the hourly clean-up, and erases them with the account', async () => {
      const { account, token } = await signedInAccount(t);
      const { fields } = await submitIdentity(t, token, { doc_number: 'KEEP0001' });
      const { removeUnusedUploads } = await import('../../src/modules/uploads/service');
      await removeUnusedUploads(t.app.ctx, new Date(Date.now() + 48 * 3600 * 1000));
      expect(await t.storage.exists(keyOf(fields.doc_url), 'private')).toBe(true);

      const res = await t.app.inject({
        method: 'DELETE',
        url: '/auth/me',
        headers: bearer(token),
        payload: { confirm: 'SUPPRIMER' },
      });
      expect(res.statusCode).toBe(204);
      const left = await t.db
        .selectFrom('identity_submissions')
        .select('id')
        .where('account_id', '=', account.id)
        .execute();
      expect(left).toEqual([]);
      for (const url of [fields.doc_url, fields.selfie_url]) {
        expect(await t.storage.exists(keyOf(url), 'private')).toBe(false);
      }
    });
  });
});
