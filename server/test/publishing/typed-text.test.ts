/*
 * Sends listings, edits and alerts with hidden characters or oddly spelled towns through the HTTP
 * API, then compares the answer with what was stored. The cases share one owner, one staff browser
 * and the rows left by earlier cases, so they compare against a state read beforehand or look rows
 * up by id. Moderation is switched off before the first case, so a listing that still ends up
 * pending was held because of its town.
 */
import { MESSAGES, type PlaceIndex } from '@dorvi/contract';
import { beforeAll, describe, expect, it } from 'vitest';
import { describeEachDatabase } from '../context';
import { staffBrowser, type StaffBrowser } from '../factories/staff';
import { bearer } from '../factories/sessions';
import {
  homePhoto,
  listingBody,
  patchListing,
  postListing,
  setModeration,
  uploaded,
  verifiedOwner,
} from './fixtures';

const P = MESSAGES.publishing;
const RLO = '\u202e';
const ZWSP = '\u200b';
const ESC = '\u001b[31m';
const BEL = '\u0007';

describeEachDatabase('typed texts of listings and alerts', (t) => {
  let owner: Awaited<ReturnType<typeof verifiedOwner>>;
  let staff: StaffBrowser;
  let seed = 900;
  // The seed grows with each call, starting at 901, so no two listings of this suite use a photo
  // made from the same seed.
  const photo = async () => uploaded(t, owner.token, await homePhoto((seed += 1)));
  // Each listing gets a photo of its own, uploaded beforehand, so a refused body differs from an
  // accepted one only by its overrides.
  const publish = async (overrides: Parameters<typeof listingBody>[1]) =>
    postListing(t, owner.token, listingBody([await photo()], overrides));
  // The type argument of countAll converts nothing: a database driver may return the count as a
  // string, hence Number.
  const listingCount = async () =>
    Number(
      (
        await t.db
          .selectFrom('listings')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  // An index that lacks the region or the department gives an empty list instead of an error, so
  // this can be polled before the town appears.
  const towns = async () => {
    const index = (await t.app.inject({ url: '/listings/geo?deal=rent' })).json() as PlaceIndex;
    const mifi = index
      .find((region) => region.name === 'Ouest')
      ?.departments.find((department) => department.name === 'Mifi');
    return mifi?.cities.map((city) => city.name) ?? [];
  };

  beforeAll(async () => {
    await setModeration(t, false);
    owner = await verifiedOwner(t);
    staff = await staffBrowser(t);
  });

  describe('invisible and control characters', () => {
    it.each([
      ['a right-to-left override in the title', { title: `Studio ${RLO}ertnec` }],
      ['a bell in the description', { description: `Lumineux${BEL}` }],
      ['a zero-width space in the quarter', { quarter: `Tam${ZWSP}dja` }],
      ['a zero-width space in a typed town', { city: `Douala${ZWSP}` }],
      ['an escape in a typed town', { city: `${ESC}Douala` }],
      ['an isolate in a typed arrondissement', { arrondissement: 'Bas\u2066-Tamdja' }],
      ['a bell in the landmarks', { landmarks: `Portail bleu${BEL}` }],
      ['a byte-order mark in an amenity', { amenities: ['\ufeffForage'] }],
    ])('refuses %s at publishing, storing nothing', async (_, overrides) => {
      // Earlier cases may have left listings behind, so the count is compared with the one just
      // before the request, not with zero.
      const before = await listingCount();
      const res = await publish(overrides);
      expect(res.statusCode).toBe(400);
      expect(res.json().detail).toBe(P.hiddenCharacters);
      expect(await listingCount()).toBe(before);
    });

    it('refuses them in an edit, changing nothing, and keeps line breaks in longer texts', async () => {
      // A line feed is a control character too, yet the description accepts it: the refusal must
      // not cover every control character.
      const created = await publish({ description: 'Lumineux.\nAvec forage.' });
      expect(created.statusCode).toBe(201);
      const { id } = created.json();
      for (const changes of [{ title: `Studio ${RLO}ertnec` }, { landmarks: `Bleu${BEL}` }]) {
        const res = await patchListing(t, owner.token, id, changes);
        expect(res.statusCode).toBe(400);
        expect(res.json().detail).toBe(P.hiddenCharacters);
      }
      // This edit is the only one that succeeds, so the row read next must hold these landmarks
      // and otherwise the values given at publishing.
      const landmarks = 'Portail bleu\naprès la boulangerie';
      expect((await patchListing(t, owner.token, id, { landmarks })).statusCode).toBe(200);
      const row = await t.db
        .selectFrom('listings')
        .select(['title', 'description', 'landmarks'])
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      // The title was not overridden at publishing, so the default of the body is expected. Had
      // the refused edit been applied, the altered title would stand here.
      expect(row).toEqual({
        title: listingBody([]).title,
        description: 'Lumineux.\nAvec forage.',
        landmarks,
      });
    });

    it.each([
      ['a quarter', { quarters: [`Bona${ZWSP}moussadi`] }],
      ['the type', { type: `Studio${ESC}` }],
    ])('refuses them in %s of an alert', async (_, overrides) => {
      // The payload is a complete alert in which the overrides replace one field, so the refusal
      // can be traced to the hidden character in that field.
      const res = await t.app.inject({
        method: 'PUT',
        url: '/searches',
        headers: owner.headers,
        payload: {
          deal: 'rent',
          category: 'residential',
          type: 'Appartement',
          region: 'Littoral',
          department: 'Wouri',
          city: 'Douala',
          arrondissement: null,
          quarters: ['Bonamoussadi'],
          budget_max: 60_000,
          rooms_min: 2,
          share_with_owners: false,
          ...overrides,
        },
      });
      expect(res.statusCode).toBe(400);
      expect(res.json().detail).toBe(MESSAGES.searches.hiddenCharacters);
      // No case here saves an alert for this owner, so an empty list proves that the refused
      // request stored nothing.
      const saved = await t.app.inject({ url: '/searches', headers: bearer(owner.token) });
      expect(saved.json()).toEqual([]);
    });
  });

  describe('typed towns', () => {
    // The spellings differ from the reference by case, outer spaces, an added accent, and a hyphen
    // with a full stop.
    it.each(['BAFOUSSAM', ' bafoussam ', 'Bafoussâm', 'Ba-foussam.'])(
      'takes %j for the known town, spelled as the reference does',
      async (city) => {
        // The arrondissement is matched as loosely as the town: lower case and a doubled space
        // still lead to "Bafoussam I".
        const res = await publish({ city, arrondissement: 'bafoussam  i' });
        expect(res.statusCode).toBe(201);
        expect(res.json().status).toBe('published');
        const row = await t.db
          .selectFrom('listings')
          .select(['city', 'arrondissement'])
          .where('id', '=', res.json().id)
          .executeTakeFirstOrThrow();
        expect(row).toEqual({ city: 'Bafoussam', arrondissement: 'Bafoussam I' });
      },
    );

    it('holds a new town out of the index until staff publish a listing of it', async () => {
      // The town is unknown at this point, which is enough to hold the listing although moderation
      // is off.
      const first = await publish({ city: 'Tamdja-Village', arrondissement: null });
      expect(first.json().status).toBe('pending');
      expect(await towns()).not.toContain('Tamdja-Village');

      const queue = (await staff.get('/staff/moderation')).body;
      expect(queue).toMatch(/Tamdja-Village\s*<strong>nouvelle ville<\/strong>/);
      const page = (await staff.get(`/staff/moderation/${first.json().id}`)).body;
      expect(page).toContain('nouvelle ville');

      expect((await staff.post(`/staff/moderation/${first.json().id}/publish`)).statusCode).toBe(
        303,
      );
      // The index may lag behind the publication, so it is read every 200 ms for up to 5 seconds.
      await expect.poll(towns, { timeout: 5000, interval: 200 }).toContain('Tamdja-Village');

      // Known now: another spelling of it takes the accepted one and goes online at once.
      const second = await publish({ city: 'tamdja village', arrondissement: null });
      // This must come after the staff's publication: the same request sent earlier would name a
      // town not yet accepted.
      expect(second.json().status).toBe('published');
      const row = await t.db
        .selectFrom('listings')
        .select('city')
        .where('id', '=', second.json().id)
        .executeTakeFirstOrThrow();
      expect(row.city).toBe('Tamdja-Village');
      expect((await staff.get('/staff/moderation')).body).not.toContain('nouvelle ville');
    });
  });
});
