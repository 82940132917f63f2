/*
 * Seeds the demo marketplace, signs in as a demo seeker and reads favourites and a quarter page
 * through the HTTP routes. ENV serves twice: it configures the app that seeds, and its password is
 * the one used to sign in.
 */
import { expect, it } from 'vitest';
import { seedIfAsked } from '../../src/seed';
import { describeEachDatabase } from '../context';

const ENV = { SEED: 'demo', DEMO_PASSWORD: 'demo-pass-77' };

describeEachDatabase(
  'demo quarters and favourites',
  (t) => {
    it('gives the seeker favourites and the busiest quarters reviews and distances', async () => {
      await seedIfAsked(t.app.ctx, { info: () => undefined });
      const login = await t.app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { phone: '+237690000001', password: ENV.DEMO_PASSWORD },
      });
      const headers = { authorization: `Bearer ${login.json().token}` };
      const favorites = (await t.app.inject({ url: '/favorites', headers })).json();
      expect(favorites).toHaveLength(3);

      // No order is asked for, so the checks below have to hold for whichever reviewed quarter
      // comes back.
      const busiest = await t.db
        .selectFrom('quarter_reviews')
        .select(['city', 'quarter'])
        .limit(1)
        .executeTakeFirstOrThrow();
      // City and quarter names may hold spaces or accents, so each is encoded as one path segment.
      const path = `/quarters/${encodeURIComponent(busiest.city)}/${encodeURIComponent(busiest.quarter)}`;
      const page = (await t.app.inject({ url: path, headers })).json();
      expect(page.review_count).toBeGreaterThanOrEqual(2);
      expect(page.scores.overall).toBeGreaterThan(0);
      expect(Object.keys(page.distances).length).toBeGreaterThan(0);
      expect(page.listings.rent + page.listings.sale).toBeGreaterThan(0);
      // Seeding the whole demo marketplace takes a while when every suite runs at once.
    }, 60_000);
  },
  ENV,
);
