import { expect, it } from 'vitest';
import { seedIfAsked } from '../../src/seed';
import { describeEachDatabase } from '../context';

const ENV = { SEED: 'demo', DEMO_PASSWORD: 'demo-pass-77' };

describeEachDatabase(
  'demo alerts and demands',
  (t) => {
    const signIn = async (phone: string) => {
      const login = await t.app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { phone, password: ENV.DEMO_PASSWORD },
      });
      return { authorization: `Bearer ${login.json().token}` };
    };

    it('gives the seeker an alert with exact and near matches, the first owner demands', async () => {
      await seedIfAsked(t.app.ctx, { info: () => undefined });
      const seeker = await signIn('+237690000001');
      const alerts = (await t.app.inject({ url: '/searches', headers: seeker })).json();
      expect(alerts).toMatchObject([{ deal: 'rent', type: 'Appartement', rooms_min: 2 }]);
      const matches = (await t.app.inject({ url: '/searches/matches', headers: seeker })).json();
      const kinds = new Set(matches.map((m: { exact: boolean; miss: string | null }) => m.miss));
      expect(kinds.has(null)).toBe(true);
      expect(kinds.size).toBeGreaterThan(1);

      const owner = await signIn('+237670000001');
      const demands = (await t.app.inject({ url: '/searches/demands', headers: owner })).json();
      const exact = demands.map((demand: { exact: boolean }) => demand.exact);
      expect(exact).toContain(true);
      expect(exact).toContain(false);
    });
  },
  ENV,
);
