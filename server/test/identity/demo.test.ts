import { expect, it } from 'vitest';
import { seedIfAsked } from '../../src/seed';
import { DEMO_NEW_OWNER, DEMO_WAITING_OWNER } from '../../src/seed/people';
import { describeEachDatabase } from '../context';
import { getMe } from '../factories/sessions';
import { staffBrowser } from '../factories/staff';

const ENV = { SEED: 'demo', DEMO_PASSWORD: 'demo-pass-77' };

describeEachDatabase(
  'demo owners awaiting verification',
  (t) => {
    it('has one owner with nothing sent and one waiting in the staff queue with both pictures', async () => {
      await seedIfAsked(t.app.ctx, { info: () => undefined });
      const me = async (phone: string) => {
        const login = await t.app.inject({
          method: 'POST',
          url: '/auth/login',
          payload: { phone, password: ENV.DEMO_PASSWORD },
        });
        return (await getMe(t, login.json().token)).json();
      };
      expect(await me(DEMO_NEW_OWNER.phone)).toMatchObject({
        id_verified: false,
        id_pending: false,
      });
      expect(await me(DEMO_WAITING_OWNER.phone)).toMatchObject({
        id_verified: false,
        id_pending: true,
      });

      const staff = await staffBrowser(t);
      const queue = await staff.get('/staff/identity');
      const id = /href="\/staff\/identity\/([^"/]+)"/.exec(queue.body)?.[1];
      expect(queue.body).toContain(DEMO_WAITING_OWNER.name);
      for (const photo of ['document', 'selfie']) {
        const res = await staff.get(`/staff/identity/${id}/${photo}`);
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toBe('image/jpeg');
      }
    }, 120_000);
  },
  ENV,
);
