/*
 * Drives the staff console through its HTTP routes: sign-in, sessions, form tokens, settings and
 * the log. Most tests sign in a staff member with a helper that keeps the cookie and form token,
 * then check the response together with the rows or settings behind it. They share one database
 * per kind, so the sign-in tests use different phone numbers, and settings changed by one test are
 * still in force in the next.
 */
import { describe, expect, it } from 'vitest';
import { describeEachDatabase } from '../context';
import { bearer, signedInAccount } from '../factories/sessions';
import { STAFF_PASSWORD, staffBrowser, staffSignIn } from '../factories/staff';
import { createStaffAccount } from '../../src/staff/accounts';
import { escapeHtml } from '../../src/lib/html';
import { readSettings } from '../../src/modules/settings/service';

describeEachDatabase('staff console', (t) => {
  describe('sign-in', () => {
    it('signs in with a hardened session cookie and audits it', async () => {
      const staff = await createStaffAccount(t.app.ctx, {
        phone: '+237690000001',
        name: 'Awa',
        password: STAFF_PASSWORD,
      });
      const res = await staffSignIn(t, '+237690000001', STAFF_PASSWORD);
      expect(res.statusCode).toBe(303);
      expect(res.headers.location).toBe('/staff');
      // The cookie is out of reach of page scripts, is not sent with requests from other sites,
      // and goes only to paths under /staff.
      const session = res.cookies.find((c) => c.name === 'dorvi_staff');
      expect(session).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/staff' });
      const stored = await t.db.selectFrom('staff_sessions').select('token_hash').execute();
      // The table must not hold the cookie's own value, so reading it would not give a usable
      // session.
      expect(stored.map((s) => s.token_hash)).not.toContain(session?.value);
      const audit = await t.db
        .selectFrom('staff_audit')
        .selectAll()
        .where('staff_id', '=', staff.id)
        .execute();
      // The one-element array also fixes the count: one sign-in leaves one row for this account.
      expect(audit).toMatchObject([{ action: 'login', subject: '+237690000001' }]);
    });

    it('refuses a wrong password, then locks the number after five failures', async () => {
      await createStaffAccount(t.app.ctx, {
        phone: '+237690000002',
        name: 'Ben',
        password: STAFF_PASSWORD,
      });
      // Five failures still answer 401 and set no session cookie; the lock shows from the sixth
      // attempt on.
      for (let i = 0; i < 5; i += 1) {
        const res = await staffSignIn(t, '+237690000002', 'wrong-password');
        expect(res.statusCode).toBe(401);
        expect(res.cookies.find((c) => c.name === 'dorvi_staff')).toBeUndefined();
      }
      // The password is right this time, so 429 proves that the lock is checked regardless of it.
      const locked = await staffSignIn(t, '+237690000002', STAFF_PASSWORD);
      expect(locked.statusCode).toBe(429);
    });

    it('refuses a sign-in form posted without its CSRF cookie', async () => {
      // The number and password are those of an existing account, so the missing cookie is what
      // gets the form refused.
      const res = await t.app.inject({
        method: 'POST',
        url: '/staff/login',
        payload: { _csrf: 'forged', phone: '+237690000001', password: STAFF_PASSWORD },
      });
      expect(res.statusCode).toBe(403);
      expect(res.headers['content-type']).toMatch(/text\/html/);
    });

    it('refuses to create a staff account twice or with a short password', async () => {
      const input = { phone: '+237690000003', name: 'Cé', password: STAFF_PASSWORD };
      await createStaffAccount(t.app.ctx, input);
      await expect(createStaffAccount(t.app.ctx, input)).rejects.toThrow(/already/);
      // A fresh number, so that the refusal is about the password's length and not about the
      // duplicate.
      await expect(
        createStaffAccount(t.app.ctx, { ...input, phone: '+237690000004', password: 'short' }),
      ).rejects.toThrow(/at least/);
    });
  });

  describe('sessions and CSRF', () => {
    it('sends someone without a session to the sign-in page, and refuses their forms', async () => {
      // Pages redirect to the sign-in form, while a posted form gets a plain 401 as there is
      // nothing to resume.
      const page = await t.app.inject({ method: 'GET', url: '/staff/password-help' });
      expect(page.statusCode).toBe(303);
      expect(page.headers.location).toBe('/staff/login');
      const post = await t.app.inject({
        method: 'POST',
        url: '/staff/logout',
        payload: { _csrf: 'x' },
      });
      expect(post.statusCode).toBe(401);
    });

    it('refuses a form with a missing or foreign CSRF token and changes nothing', async () => {
      const awa = await staffBrowser(t, 'Awa');
      const ben = await staffBrowser(t, 'Ben');
      // Covers no token, a made-up one, and one that is valid but belongs to Ben's session. The
      // last shows that tokens are tied to their session.
      for (const csrf of [undefined, 'x', ben.csrf]) {
        const res = await t.app.inject({
          method: 'POST',
          url: '/staff/logout',
          headers: { cookie: awa.cookie },
          payload: csrf ? { _csrf: csrf } : {},
        });
        expect(res.statusCode).toBe(403);
      }
      // Had one of the sign-outs gone through, this page would redirect instead of answering 200.
      expect((await awa.get('/staff')).statusCode).toBe(200);
    });

    it('refuses a session past its end, and clears such sessions at the next sign-in', async () => {
      const awa = await staffBrowser(t);
      // Moves the end of the session one second into the past instead of waiting for it.
      await t.db
        .updateTable('staff_sessions')
        .set({ expires_at: new Date(Date.now() - 1000) })
        .where('staff_id', '=', awa.staffId)
        .execute();
      expect((await awa.get('/staff')).statusCode).toBe(303);
      // Someone else signs in, which must also remove Awa's expired row; the query below looks for
      // her sessions alone.
      await staffBrowser(t);
      const left = await t.db
        .selectFrom('staff_sessions')
        .select('token_hash')
        .where('staff_id', '=', awa.staffId)
        .execute();
      expect(left).toEqual([]);
    });

    it('ends the session on sign-out', async () => {
      const awa = await staffBrowser(t);
      expect((await awa.post('/staff/logout')).statusCode).toBe(303);
      // The old cookie is sent again and now leads to a redirect, so the session ended on the
      // server and not just in the browser.
      expect((await awa.get('/staff')).statusCode).toBe(303);
    });

    it('sets no-store and a strict content policy on its pages', async () => {
      const awa = await staffBrowser(t);
      const res = await awa.get('/staff');
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(res.body).toContain('<html lang="fr">');
    });
  });

  describe('staff and app cannot reach each other', () => {
    it('gives an app session nothing under /staff', async () => {
      const { token } = await signedInAccount(t);
      // The token is valid for the app, yet the console treats the request like one without a
      // session.
      const res = await t.app.inject({ method: 'GET', url: '/staff', headers: bearer(token) });
      expect(res.statusCode).toBe(303);
      expect(res.headers.location).toBe('/staff/login');
    });

    it('gives a staff cookie nothing on app routes', async () => {
      const awa = await staffBrowser(t);
      const res = await t.app.inject({
        method: 'POST',
        url: '/uploads',
        headers: { cookie: awa.cookie },
      });
      // The reverse case: a live staff cookie counts as no sign-in on an app route.
      expect(res.statusCode).toBe(401);
    });
  });

  describe('settings', () => {
    it('switches payments and moderation and sets the terms version, with an audit row', async () => {
      const awa = await staffBrowser(t);
      const page = await awa.get('/staff/settings');
      expect(page.body).toContain(`value="${t.config.termsVersion}"`);
      // Browsers leave unticked boxes out of a form. The moderation field is absent here, so it
      // must be stored as false, not kept as it was.
      const saved = await awa.post('/staff/settings', {
        payments_enabled: 'on',
        terms_version: '2027-01-15',
      });
      expect(saved.statusCode).toBe(303);
      expect(await readSettings(t.app.ctx)).toMatchObject({
        payments_enabled: true,
        moderation_required: false,
        terms_version: '2027-01-15',
      });
      // The public configuration must reflect the change straight away, without a restart.
      const config = await t.app.inject({ method: 'GET', url: '/config' });
      expect(config.json()).toMatchObject({ payments_enabled: true, moderation_required: false });
      const row = await t.db
        .selectFrom('staff_audit')
        .selectAll()
        .where('action', '=', 'settings.update')
        .executeTakeFirstOrThrow();
      expect(row).toMatchObject({ staff_id: awa.staffId });
      expect(row.detail).toContain('terms_version');
    });

    it('changes the price of an offer, refusing amounts that are not whole francs', async () => {
      const awa = await staffBrowser(t);
      // Flattens the offers into one list, because the landlord ones are an array and the other
      // three are single objects.
      const prices = async () => {
        const { offers } = await readSettings(t.app.ctx);
        return [
          ...offers.rent_landlord,
          offers.rent_tenant,
          offers.sale_buyer,
          offers.sale_listing,
        ];
      };
      // Builds the form as the page would send it, with one amount field per product holding the
      // current price.
      const form = Object.fromEntries(
        (await prices()).map((o) => [`amount_${o.product}`, String(o.amount)]),
      );

      // The changed price comes after the spread so that it replaces the current one.
      const saved = await awa.post('/staff/settings/offers', {
        ...form,
        amount_tenant_pass: '2500',
      });
      expect(saved.statusCode).toBe(303);
      expect((await prices()).find((o) => o.product === 'tenant_pass')?.amount).toBe(2500);
      const audit = await t.db
        .selectFrom('staff_audit')
        .select('detail')
        .where('action', '=', 'settings.offers')
        .executeTakeFirstOrThrow();
      // The form carried every price, but the log names only the one that changed, with its old
      // and new amount.
      expect(audit.detail).toBe('tenant_pass: 2000 → 2500');

      const before = await prices();
      // Zero, a decimal with a comma, an empty field and an amount too large. The other prices
      // stay valid, so the one bad field must refuse the whole form.
      for (const amount of ['0', '12,5', '', '99999999']) {
        const res = await awa.post('/staff/settings/offers', {
          ...form,
          amount_buyer_pass: amount,
        });
        expect(res.statusCode, amount).toBe(400);
      }
      // Takes one field out of the form: a missing price is an error, not a request to keep the
      // old one.
      const { amount_buyer_pass: _dropped, ...missing } = form;
      expect((await awa.post('/staff/settings/offers', missing)).statusCode).toBe(400);
      // Compared after all five refusals, so none of them may have stored a part of its form.
      expect(await prices()).toEqual(before);
    });

    it('refuses an invalid terms version and changes nothing', async () => {
      const awa = await staffBrowser(t);
      const before = await readSettings(t.app.ctx);
      // The form leaves out both flags too, which would switch them off if it were accepted.
      // Payments were turned on by an earlier test, so a partial write would show in the
      // comparison.
      const res = await awa.post('/staff/settings', { terms_version: '<b>' });
      expect(res.statusCode).toBe(400);
      expect(res.headers['content-type']).toMatch(/text\/html/);
      expect(await readSettings(t.app.ctx)).toEqual(before);
    });
  });

  it('words the log’s actions for staff to read', async () => {
    const awa = await staffBrowser(t, 'Awa Log');
    // A failed sign-in, so that the log holds both outcomes.
    await staffSignIn(t, '+237690009999', 'pas-le-bon-mot');
    const log = await awa.get('/staff/audit');
    expect(log.statusCode).toBe(200);
    for (const words of ['Connexion refusée', 'Connexion', 'Awa Log']) {
      expect(log.body).toContain(words);
    }
    // The stored action codes must not appear as cell text; staff see the French wording instead.
    expect(log.body).not.toMatch(/<td>login(\.failed)?<\/td>/);
  });

  it('escapes everything it shows', () => {
    // The ampersand has to be replaced before the other characters: done last, it would turn &lt;
    // into &amp;lt;.
    expect(escapeHtml(`<script>alert("x")</script>&'`)).toBe(
      '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;&#39;',
    );
  });
});
