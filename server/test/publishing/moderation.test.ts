import { MESSAGES, type NotificationKind } from '@dorvi/contract';
import { beforeAll, expect, it } from 'vitest';
import { STAFF_CSS } from '../../src/staff/style';
import { describeEachDatabase } from '../context';
import { staffBrowser, type StaffBrowser } from '../factories/staff';
import {
  homePhoto,
  listingBody,
  patchListing,
  postListing,
  setModeration,
  statusOf,
  uploaded,
  verifiedOwner,
} from './fixtures';

const P = MESSAGES.publishing;

describeEachDatabase('moderation queue', (t) => {
  let staff: StaffBrowser;
  let owner: Awaited<ReturnType<typeof verifiedOwner>>;
  let seed = 500;
  const submit = async (title: string) => {
    const photo = await uploaded(t, owner.token, await homePhoto((seed += 1)));
    const { id } = (await postListing(t, owner.token, listingBody([photo], { title }))).json();
    return { id, photo };
  };
  const notices = (kind: NotificationKind) =>
    t.db
      .selectFrom('notifications')
      .select(['title', 'data'])
      .where('account_id', '=', owner.account.id)
      .where('kind', '=', kind)
      .execute();

  beforeAll(async () => {
    await setModeration(t, true);
    staff = await staffBrowser(t);
    owner = await verifiedOwner(t, 'Awa');
  });

  it('lists waiting listings oldest first and counts them on the console home', async () => {
    const first = await submit('Premier studio à Tamdja');
    const second = await submit('Second studio à Tamdja');
    const page = (await staff.get('/staff/moderation')).body;
    expect(page.indexOf(first.id)).toBeGreaterThan(-1);
    expect(page.indexOf(first.id)).toBeLessThan(page.indexOf(second.id));
    const home = (await staff.get('/staff')).body;
    const waiting = await t.db
      .selectFrom('listings')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('status', '=', 'pending')
      .executeTakeFirstOrThrow();
    expect(home).toMatch(
      new RegExp(`Modération des annonces</a\\s*>\\s*: ${Number(waiting.n)} en attente`),
    );
  });

  it('shows the photos, the position, the owner and the price history, then publishes', async () => {
    const { id, photo } = await submit('Appartement avec vue');
    await patchListing(t, owner.token, id, {
      price: 70_000,
      landmarks: 'Portail bleu\nAprès la boulangerie',
    });
    const page = await staff.get(`/staff/moderation/${id}`);
    expect(page.statusCode).toBe(200);
    const key = photo.slice(photo.indexOf('/media/'));
    // Each photo opens at full size.
    expect(page.body).toMatch(new RegExp(`<a href="${key}"[^>]*><img src="${key}"`));
    // Only what people wrote keeps its line breaks; the page's own indentation is not shown.
    expect(page.body).toContain('<dd class="written">Portail bleu\nAprès la boulangerie</dd>');
    expect(STAFF_CSS).toMatch(/dd\{margin:0\}/);
    expect(STAFF_CSS).toContain('.written{white-space:pre-wrap}');
    expect(page.body).toContain('5.48010, 10.42130');
    expect(page.body).toContain('précision 8 m');
    expect(page.body).toContain('Vérifiée');
    expect(page.body).toMatch(/75 000 F \/mois<\/td>\s*<td>70 000 F \/mois/);

    const res = await staff.post(`/staff/moderation/${id}/publish`);
    expect(res.statusCode).toBe(303);
    expect(await statusOf(t, id)).toBe('published');
    const search = (await t.app.inject({ url: '/listings?deal=rent' })).json();
    expect(search.map((l: { id: string }) => l.id)).toContain(id);
    expect(await notices('listing_published')).toContainEqual({
      title: P.publishedTitle,
      data: { listing_id: id },
    });
    const again = await staff.post(`/staff/moderation/${id}/publish`);
    expect(again.headers.location).toContain('done=stale');
    expect((await staff.get(`/staff/moderation/${id}`)).body).toMatch(
      /<dt>État<\/dt>\s*<dd>En ligne<\/dd>/,
    );
    const audit = await t.db
      .selectFrom('staff_audit')
      .select('action')
      .where('subject', '=', id)
      .execute();
    expect(audit.map((a) => a.action)).toEqual(['listing.view', 'listing.publish', 'listing.view']);
  });

  it.each([
    ['a reason from the list', { reason: P.reasonPhotos }, P.reasonPhotos],
    [
      'a typed reason',
      { reason: 'other', other: '  Le logement est une église.  ' },
      'Le logement est une église.',
    ],
  ])(
    'refuses with %s, which the owner reads and later refusals count',
    async (_name, form, stored) => {
      const { id } = await submit('Maison à refuser');
      const res = await staff.post(`/staff/moderation/${id}/reject`, form);
      expect(res.statusCode).toBe(303);
      const row = await t.db
        .selectFrom('listings')
        .select(['status', 'rejection_reason'])
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      expect(row).toEqual({ status: 'rejected', rejection_reason: stored });
      const mine = (await t.app.inject({ url: `/listings/${id}`, headers: owner.headers })).json();
      expect(mine.rejection_reason).toBe(stored);
      expect((await notices('listing_rejected')).map((n) => n.data)).toContainEqual({
        listing_id: id,
      });
      const next = await submit('Encore une');
      expect((await staff.get(`/staff/moderation/${next.id}`)).body).toMatch(
        /Annonces refusées<\/dt>\s*<dd>[1-9]/,
      );
    },
  );

  it('refuses an empty typed reason, and leaves the listing waiting', async () => {
    const { id } = await submit('Sans motif');
    const res = await staff.post(`/staff/moderation/${id}/reject`, {
      reason: 'other',
      other: '  ',
    });
    expect(res.statusCode).toBe(400);
    expect(await statusOf(t, id)).toBe('pending');
  });

  it('shows a copied photo beside the photo it copies', async () => {
    const other = await verifiedOwner(t, 'Paul');
    await setModeration(t, false);
    const original = await uploaded(t, other.token, await homePhoto(77));
    const theirs = (
      await postListing(t, other.token, listingBody([original], { title: 'Villa originale' }))
    ).json();
    const copy = await uploaded(t, owner.token, await homePhoto(77));
    const held = (await postListing(t, owner.token, listingBody([copy]))).json();
    await setModeration(t, true);
    expect(held.status).toBe('pending');
    const page = (await staff.get(`/staff/moderation/${held.id}`)).body;
    expect(page).toContain('Photos semblables dans d’autres annonces');
    expect(page).toContain(`<img src="${original.slice(original.indexOf('/media/'))}"`);
    expect(page).toContain('Villa originale (en ligne)');
    expect(page).not.toContain('(published)');
    expect(theirs.status).toBe('published');
  });
});
