import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { BACKGROUND_JOBS } from '../../src/background-jobs';
import { UPLOADS_CLEANUP } from '../../src/modules/uploads/cleanup';
import { describeEachDatabase } from '../context';
import { cameraPhoto, keyOf, uploadFile } from '../factories/media';
import { signedInAccount } from '../factories/sessions';

describeEachDatabase('unused uploads clean-up', (t) => {
  it('removes day-old uploads that nothing refers to, and only those', async () => {
    const { account, token } = await signedInAccount(t);
    const upload = async () =>
      keyOf((await uploadFile(t, token, { bytes: await cameraPhoto(), name: 'a.jpg' })).json().url);
    const [avatar, forgotten, recent] = [await upload(), await upload(), await upload()];
    await t.db
      .updateTable('accounts')
      .set({ avatar_url: avatar })
      .where('id', '=', account.id)
      .execute();
    await sql`update uploads set created_at = now() - interval '25 hours'
      where key in (${avatar}, ${forgotten})`.execute(t.db);

    const job = BACKGROUND_JOBS.find((definition) => definition.name === UPLOADS_CLEANUP);
    expect(job?.cron).toBeDefined();
    await job?.run(t.app.ctx, {});
    const left = await t.db.selectFrom('uploads').select('key').orderBy('key').execute();
    expect(left.map((row) => row.key)).toEqual([avatar, recent].sort());
    expect(await t.storage.exists(forgotten)).toBe(false);
    expect(await t.storage.exists(avatar)).toBe(true);
    expect(await t.storage.exists(recent)).toBe(true);
  });
});
