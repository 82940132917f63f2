import { expect, it } from 'vitest';
import { newId } from '../../src/lib/ids';
import { MESSAGES } from '@dorvi/contract';
import { describeEachDatabase, type TestContext } from '../context';
import { newListing } from '../factories/listings';
import { cameraClip, cameraPhoto, keyOf, uploadFile } from '../factories/media';
import { newAccountAnswer } from '../factories/accounts';
import { bearer, getMe, signedInAccount } from '../factories/sessions';

function patchMe(t: TestContext, token: string, payload: object) {
  return t.app.inject({ method: 'PATCH', url: '/auth/me', headers: bearer(token), payload });
}

async function uploadPhoto(t: TestContext, token: string) {
  return (await uploadFile(t, token, { bytes: await cameraPhoto(), name: 'me.jpg' })).json()
    .url as string;
}

describeEachDatabase('profile edit', (t) => {
  it('changes the name (also to empty) and answers the whole account', async () => {
    const { account, token } = await signedInAccount(t, { name: 'Paul' });
    const renamed = await patchMe(t, token, { name: '  Jean Paul ' });
    expect(renamed.statusCode).toBe(200);
    expect(renamed.json()).toEqual(newAccountAnswer({ ...account, name: 'Jean Paul' }));
    expect((await patchMe(t, token, { name: '' })).json().name).toBe('');
  });

  it('sets a photo of this account and removes it with an empty text', async () => {
    const { token } = await signedInAccount(t);
    const url = await uploadPhoto(t, token);
    expect((await patchMe(t, token, { avatar_url: url })).json().avatar_url).toBe(url);
    expect((await patchMe(t, token, { avatar_url: '' })).json().avatar_url).toBeNull();
  });

  it('refuses a photo it did not receive from this account, or a clip, and changes nothing', async () => {
    const { token } = await signedInAccount(t, { name: 'Paul' });
    const other = await signedInAccount(t);
    const clip = (await uploadFile(t, token, { bytes: await cameraClip(), name: 'c.mp4' })).json()
      .url;
    const foreign = await uploadPhoto(t, other.token);
    for (const avatar_url of [
      foreign,
      clip,
      'https://elsewhere.example/media/x.jpg',
      `${t.config.publicUrl}/media/../x.jpg`,
    ]) {
      const res = await patchMe(t, token, { name: 'Changé', avatar_url });
      expect(res.statusCode, avatar_url).toBe(400);
      expect(res.json()).toEqual({ detail: MESSAGES.profile.avatarNotYours });
    }
    expect((await getMe(t, token)).json()).toMatchObject({ name: 'Paul', avatar_url: null });
  });

  it('refuses a name over 60 characters', async () => {
    const { token } = await signedInAccount(t);
    expect((await patchMe(t, token, { name: 'x'.repeat(61) })).json()).toEqual({
      detail: MESSAGES.request.tooLong,
    });
  });
});

/** A conversation about `listingId` holding one message of the seeker. */
async function conversationWith(
  t: TestContext,
  listingId: string,
  seekerId: string,
  ownerId: string,
  body: string,
) {
  const id = newId();
  await t.db
    .insertInto('conversations')
    .values({ id, listing_id: listingId, seeker_id: seekerId, owner_id: ownerId })
    .execute();
  await t.db
    .insertInto('messages')
    .values({ id: newId(), conversation_id: id, sender_id: seekerId, body })
    .execute();
  return id;
}

describeEachDatabase('account deletion', (t) => {
  const remove = (token: string, confirm: string) =>
    t.app.inject({
      method: 'DELETE',
      url: '/auth/me',
      headers: bearer(token),
      payload: { confirm },
    });

  it('refuses without the confirmation word and keeps everything', async () => {
    const { account, token } = await signedInAccount(t);
    const res = await remove(token, 'oui');
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: MESSAGES.profile.confirmDeletion });
    expect((await getMe(t, token)).json().phone).toBe(account.phone);
  });

  it.each([' supprimer ', 'Delete'])('erases the account confirmed with %j', async (confirm) => {
    const { account, token } = await signedInAccount(t, { name: 'Paul', id_fingerprint: 'fp-1' });
    const photo = await uploadPhoto(t, token);
    await patchMe(t, token, { avatar_url: photo });
    const phone = account.phone!;

    expect((await remove(token, confirm)).statusCode).toBe(204);

    const row = await t.db
      .selectFrom('accounts')
      .selectAll()
      .where('id', '=', account.id)
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      name: '',
      phone: null,
      password_hash: null,
      avatar_url: null,
      id_fingerprint: null,
    });
    expect(row.deleted_at).toBeInstanceOf(Date);
    expect(await t.storage.exists(keyOf(photo))).toBe(false);
    expect(
      await t.db.selectFrom('uploads').where('owner_id', '=', account.id).selectAll().execute(),
    ).toEqual([]);
    expect((await getMe(t, token)).statusCode).toBe(401);
    // The number is free again.
    const again = await signedInAccount(t, { phone });
    expect(again.account.phone).toBe(phone);
  });

  it('erases listings with their files, favourites, notifications and push tokens, and keeps the messages sent to others', async () => {
    const owner = await signedInAccount(t);
    const other = await signedInAccount(t);
    const photo = await uploadPhoto(t, owner.token);
    const ownListing = (
      await newListing(t, owner.account, {
        media: [{ kind: 'photo', url: keyOf(photo), is_cover: true }],
      })
    ).id;
    const othersListing = (await newListing(t, other.account)).id;
    const asSeeker = await conversationWith(
      t,
      othersListing,
      owner.account.id,
      other.account.id,
      'Bonjour',
    );
    const asOwner = await conversationWith(
      t,
      ownListing,
      other.account.id,
      owner.account.id,
      'Libre ?',
    );
    await t.db
      .insertInto('favorites')
      .values({ account_id: owner.account.id, listing_id: othersListing, created_at: new Date() })
      .execute();
    await t.db
      .insertInto('notifications')
      .values({
        id: newId(),
        account_id: owner.account.id,
        kind: 'match',
        title: 'T',
        body: 'B',
        data: null,
        read_at: null,
      })
      .execute();
    await t.db
      .insertInto('push_tokens')
      .values({ token: 'ExponentPushToken[x]', account_id: owner.account.id })
      .execute();

    expect((await remove(owner.token, 'SUPPRIMER')).statusCode).toBe(204);

    for (const table of ['favorites', 'notifications', 'push_tokens'] as const) {
      const rows = await t.db
        .selectFrom(table)
        .select('account_id')
        .where('account_id', '=', owner.account.id)
        .execute();
      expect(rows, table).toEqual([]);
    }

    expect(
      await t.db.selectFrom('listings').select('id').where('id', '=', ownListing).execute(),
    ).toEqual([]);
    expect(await t.storage.exists(keyOf(photo))).toBe(false);
    const kept = await t.db
      .selectFrom('messages')
      .select('body')
      .where('conversation_id', 'in', [asSeeker, asOwner])
      .orderBy('body')
      .execute();
    expect(kept).toEqual([{ body: 'Bonjour' }, { body: 'Libre ?' }]);
  });

  it('keeps the document fingerprint of a banned account, whose session no longer deletes it', async () => {
    const { account, token } = await signedInAccount(t, {
      banned: true,
      id_fingerprint: 'fp-banned',
    });
    expect((await remove(token, 'SUPPRIMER')).statusCode).toBe(401);
    const row = await t.db
      .selectFrom('accounts')
      .select(['id_fingerprint', 'phone'])
      .where('id', '=', account.id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ id_fingerprint: 'fp-banned', phone: account.phone });
  });
});
