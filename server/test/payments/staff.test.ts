import { expect, it } from 'vitest';
import { readSettings } from '../../src/modules/settings/service';
import { describeEachDatabase } from '../context';
import { signedIn } from '../factories/accounts';
import { staffBrowser } from '../factories/staff';
import { paymentRow, paymentsOn, startPayment } from './support';

describeEachDatabase('payments in the staff console', (t) => {
  it('finds payments by the payer’s number or a reference, and shows the provider’s answers', async () => {
    await paymentsOn(t);
    const payer = await signedIn(t, { name: 'Awa' });
    const res = await startPayment(t, payer.headers, {
      product: 'tenant_pass',
      phone: '699 45 67 81',
    });
    const row = await paymentRow(t, res.json().id);
    const staff = await staffBrowser(t);

    for (const search of ['699456781', '+237 699 45 67 81', row.provider_ref as string]) {
      const page = await staff.get(`/staff/payments?q=${encodeURIComponent(search)}`);
      expect(page.body).toContain(`/staff/payments/${row.id}`);
    }
    const none = await staff.get('/staff/payments?q=677000111');
    expect(none.body).not.toContain(`/staff/payments/${row.id}`);

    const detail = await staff.get(`/staff/payments/${row.id}`);
    expect(detail.statusCode).toBe(200);
    expect(detail.body).toContain('Pass locataire');
    expect(detail.body).toMatch(/2\s000 F/);
    expect(detail.body).toContain('Orange Money');
    expect(detail.body).toContain('start');
    expect(detail.body).not.toContain(row.callback_secret_hash);
    expect(detail.body).toMatch(
      new RegExp(`<dt>Compte</dt>\\s*<dd>\\s*Awa · \\${payer.account.phone}\\s*</dd>`),
    );
    const audit = await t.db
      .selectFrom('staff_audit')
      .select(['action', 'subject'])
      .where('staff_id', '=', staff.staffId)
      .where('action', '=', 'payment.view')
      .execute();
    expect(audit).toEqual([{ action: 'payment.view', subject: row.id }]);
  });
});

describeEachDatabase('the console’s missing pages', (t) => {
  it.each([
    ['/staff/payments/no-such-payment', 'Paiement introuvable', '/staff/payments'],
    ['/staff/reports/no-such-report', 'Signalement introuvable', '/staff/reports'],
  ])('answers %s with the shared 404 page', async (path, title, back) => {
    const page = await (await staffBrowser(t)).get(path);
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain(`<h1>${title}</h1>`);
    expect(page.body).toContain(`<a href="${back}">Retour à la liste</a>`);
  });
});

describeEachDatabase(
  'payments switch without a provider',
  (t) => {
    it('refuses to switch payments on, says why, and changes nothing', async () => {
      const staff = await staffBrowser(t);
      const page = await staff.get('/staff/settings');
      expect(page.body).toContain('Aucun moyen de paiement n’est configuré');
      const settings = await readSettings(t.app.ctx);
      const res = await staff.post('/staff/settings', {
        payments_enabled: 'on',
        terms_version: settings.terms_version,
      });
      expect(res.statusCode).toBe(400);
      expect(res.body).toContain('ne peuvent pas être activés');
      expect((await readSettings(t.app.ctx)).payments_enabled).toBe(false);
    });
  },
  { PAYMENT_PROVIDERS: 'none' },
);
