/*
 * Checks how app settings are read, written and published, against each database. The tests share
 * one database and run in order: the first needs untouched settings, and later ones build on what
 * earlier ones stored. Writes go through the service, except where a bad value is put straight
 * into the table to see how reading copes. The second suite starts with publisher variables and
 * checks that the public configuration repeats them.
 */
import { expect, it } from 'vitest';
import { DEFAULT_OFFERS } from '../../src/modules/settings/offers';
import { InvalidSettings, readSettings, writeSettings } from '../../src/modules/settings/service';
import { describeEachDatabase } from '../context';

describeEachDatabase('app settings', (t) => {
  it('starts with payments off, moderation on, the configured terms and the default offers', async () => {
    expect(await readSettings(t.app.ctx)).toEqual({
      payments_enabled: false,
      moderation_required: true,
      terms_version: t.config.termsVersion,
      offers: DEFAULT_OFFERS,
    });
    // The comparison above would still pass if the defaults changed, so the prices are spelled out
    // here. Longer terms cost less per month: three months at 5,000 would be 15,000 against
    // 13,500, and twelve would be 60,000 against 45,000.
    expect(DEFAULT_OFFERS.rent_landlord.map((o) => [o.label, o.months, o.amount])).toEqual([
      ['Mois', 1, 5_000],
      ['Trimestre', 3, 13_500],
      ['Semestre', 6, 25_000],
      ['Année', 12, 45_000],
    ]);
    const res = await t.app.inject({ method: 'GET', url: '/config' });
    // Exact equality, so the terms version and the offers must not appear in the public answer.
    expect(res.json()).toEqual({
      payments_enabled: false,
      moderation_required: true,
      publisher: t.config.publisher,
    });
  });

  it('keeps what staff change, each setting on its own, and answers it at once', async () => {
    await writeSettings(t.app.ctx, { payments_enabled: true });
    const offers = {
      ...DEFAULT_OFFERS,
      rent_tenant: { product: 'tenant_pass', months: 1, amount: 2_500 },
    };
    // This change does not name payments_enabled; the value from the write before must survive it.
    await writeSettings(t.app.ctx, { moderation_required: false, offers });
    const res = await t.app.inject({ method: 'GET', url: '/config' });
    expect(res.json()).toMatchObject({ payments_enabled: true, moderation_required: false });
    expect((await readSettings(t.app.ctx)).offers.rent_tenant.amount).toBe(2_500);
  });

  // One bad value per row: wrong type, empty text, zero amount, unknown key. The free offer sits
  // in an otherwise complete set, so the amount alone causes the refusal.
  it.each([
    ['a text for a flag', { payments_enabled: 'oui' }],
    ['an empty terms version', { terms_version: '' }],
    [
      'a free offer',
      { offers: { ...DEFAULT_OFFERS, sale_buyer: { product: 'b', months: 1, amount: 0 } } },
    ],
    ['an unknown setting', { colour: 'blue' }],
  ])('refuses %s and keeps the stored settings', async (_case, changes) => {
    const before = await readSettings(t.app.ctx);
    // The cast gets these values past the compiler, leaving the check at run time to refuse them.
    await expect(writeSettings(t.app.ctx, changes as never)).rejects.toBeInstanceOf(
      InvalidSettings,
    );
    expect(await readSettings(t.app.ctx)).toEqual(before);
  });

  it('falls back on the default for a stored value that no longer fits', async () => {
    // Goes around the service, which would refuse this text. The key may already have a row from
    // an earlier test, hence the update on conflict.
    await t.db
      .insertInto('app_settings')
      .values({ key: 'moderation_required', value: JSON.stringify('perhaps') })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value: JSON.stringify('perhaps') }))
      .execute();
    await writeSettings(t.app.ctx, {});
    // An earlier test stored false, so true can only be the default and not the last good value.
    expect((await readSettings(t.app.ctx)).moderation_required).toBe(true);
  });
});

describeEachDatabase(
  'the publisher the legal documents name',
  (t) => {
    it('comes from the settings', async () => {
      const res = await t.app.inject({ method: 'GET', url: '/config' });
      // The retention period is given as the text '7' and must come out as a number.
      expect(res.json().publisher).toEqual({
        name: 'Maisons du Wouri SA',
        legal_form: 'SA',
        registration: 'RC/DLA/2027/B/4242',
        address: '12 rue Joss, Douala',
        email: 'aide@example.cm',
        court_city: 'Yaoundé',
        host: 'Hébergeur, Cameroun',
        email_provider: 'Courrier SA',
        records_years: 7,
      });
    });
  },
  {
    PUBLISHER_NAME: 'Maisons du Wouri SA',
    PUBLISHER_LEGAL_FORM: 'SA',
    PUBLISHER_REGISTRATION: 'RC/DLA/2027/B/4242',
    PUBLISHER_ADDRESS: '12 rue Joss, Douala',
    PUBLISHER_EMAIL: 'aide@example.cm',
    PUBLISHER_COURT_CITY: 'Yaoundé',
    PUBLISHER_HOST: 'Hébergeur, Cameroun',
    PUBLISHER_EMAIL_PROVIDER: 'Courrier SA',
    RECORDS_RETENTION_YEARS: '7',
  },
);
