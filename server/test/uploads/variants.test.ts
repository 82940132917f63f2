import sharp from 'sharp';
import { beforeAll, expect, it } from 'vitest';
import { BACKGROUND_JOBS } from '../../src/background-jobs';
import { PHOTO_VARIANTS } from '../../src/modules/uploads/cleanup';
import { variantKeys } from '../../src/modules/uploads/variants';
import { describeEachDatabase, type TestContext } from '../context';
import { submitIdentity } from '../factories/identity';
import { cameraPhoto, keyOf, uploadFile } from '../factories/media';
import { bearer, signedInAccount } from '../factories/sessions';

const WEBP = 'image/webp,image/*;q=0.8';

// A fresh upload, read by its uploader.
async function served(t: TestContext, url: string, token: string, accept?: string) {
  const res = await t.app.inject({
    url,
    headers: { ...bearer(token), ...(accept ? { accept } : {}) },
  });
  const meta = res.statusCode === 200 ? await sharp(res.rawPayload).metadata() : undefined;
  return { res, width: meta?.width, format: meta?.format };
}

describeEachDatabase('photos sized for where they are shown', (t) => {
  let token: string;
  let key: string;
  beforeAll(async () => {
    ({ token } = await signedInAccount(t));
    const res = await uploadFile(t, token, {
      bytes: await cameraPhoto({ width: 4000, height: 3000 }),
      name: 'p.jpg',
    });
    key = keyOf(res.json().url);
  });

  it.each([
    ['a card, WebP taken', '?w=300', WEBP, 'webp', 400],
    ['a card, JPEG only', '?w=300', 'image/jpeg', 'jpeg', 400],
    ['a map preview', '?w=700', WEBP, 'webp', 800],
    ['a card on a wide phone', '?w=824', WEBP, 'webp', 800],
    ['the gallery', '?w=1200', WEBP, 'webp', 1600],
    ['the gallery, JPEG only', '?w=1200', undefined, 'jpeg', 1600],
    ['wider than any copy', '?w=5000', WEBP, 'webp', 1600],
    ['no width: the stored photo', '', WEBP, 'jpeg', 1600],
  ])('sends %s', async (_, query, accept, format, width) => {
    const { res, ...got } = await served(t, `/media/${key}${query}`, token, accept);
    expect(res.statusCode).toBe(200);
    expect(got).toEqual({ format, width });
    expect(res.headers['content-type']).toBe(`image/${format}`);
    if (query) expect(res.headers.vary).toContain('Accept');
  });

  it('keeps a card photo of a large upload small', async () => {
    const { res } = await served(t, `/media/${key}?w=400`, token, WEBP);
    expect(res.rawPayload.length).toBeLessThan(25_000);
  });

  it('gives older photos their copies from a job, serving the stored photo meanwhile', async () => {
    await Promise.all(variantKeys(key).map((variant) => t.storage.delete(variant)));
    await t.db
      .updateTable('uploads')
      .set({ variants_made: false })
      .where('key', '=', key)
      .execute();
    expect((await served(t, `/media/${key}?w=400`, token, WEBP)).width).toBe(1600);

    const job = BACKGROUND_JOBS.find((definition) => definition.name === PHOTO_VARIANTS);
    expect(job?.cron).toBeDefined();
    await job?.run(t.app.ctx, {});
    expect(await served(t, `/media/${key}?w=400`, token, WEBP)).toMatchObject({ width: 400 });
    const row = await t.db.selectFrom('uploads').selectAll().where('key', '=', key).execute();
    expect(row[0]?.variants_made).toBe(true);
  });

  it('takes an identity photo and its copies out of reach, its sender’s too', async () => {
    const { fields, res } = await submitIdentity(t, token);
    expect(res.statusCode).toBeLessThan(300);
    for (const url of [fields.doc_url, fields.selfie_url]) {
      for (const query of ['', '?w=400', '?w=800']) {
        const answer = await t.app.inject({
          url: `/media/${keyOf(url)}${query}`,
          headers: { accept: WEBP, ...bearer(token) },
        });
        expect(answer.statusCode, query).toBe(404);
      }
    }
  });
});
