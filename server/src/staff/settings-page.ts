import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../lib/context';
import { paymentsCanRun, providerNames } from '../modules/payments/providers';
import { type AppSettings, readSettings, writeSettings } from '../modules/settings/service';
import { audit } from './audit';
import { html } from '../lib/html';
import { csrfField, sendPage } from './layout';
import { offerChanges, offersFields, offersFromForm } from './offers-form';
import { requireStaff } from './session';

// A checkbox that is not ticked is simply absent from the form.
const SettingsForm = Type.Object(
  {
    _csrf: Type.String(),
    payments_enabled: Type.Optional(Type.Literal('on')),
    moderation_required: Type.Optional(Type.Literal('on')),
    terms_version: Type.String({ minLength: 1, maxLength: 40, pattern: '^[0-9A-Za-z._-]+$' }),
  },
  { additionalProperties: false },
);
// One amount field per offer, named after its product.
const OffersForm = Type.Object(
  { _csrf: Type.String() },
  { additionalProperties: Type.String({ maxLength: 12 }) },
);
const Query = Type.Object({ saved: Type.Optional(Type.Literal('1')) });

const PROVIDER_LABEL: Record<string, string> = {
  sandbox: 'bac à sable (aucun argent n’est prélevé : pour les démonstrations et les essais)',
  mtn: 'MTN Mobile Money',
  orange: 'Orange Money',
};

const NO_PROVIDER =
  'Aucun moyen de paiement n’est configuré (PAYMENT_PROVIDERS) : les paiements ne peuvent pas être activés. Rien n’a été changé.';

function paymentsHint(ctx: AppContext) {
  const names = providerNames(ctx);
  return html`<p id="payments_hint">
    Activés, les paiements verrouillent : le numéro et la messagerie des bailleurs pour qui n’a pas
    le pass locataire, et des vendeurs pour qui n’a pas le pass acheteur ; la publication des
    logements à louer sans abonnement bailleur ; chaque nouvelle annonce de vente jusqu’au paiement
    de ses frais.
    ${
      names.length === 0
        ? html`<strong
            >Aucun moyen de paiement n’est configuré : l’interrupteur reste coupé.</strong
          >`
        : html`Moyens de paiement en service :
          ${names.map((name) => PROVIDER_LABEL[name] ?? name).join(', ')}.`
    }
  </p>`;
}

function form(ctx: AppContext, settings: AppSettings, csrf: ReturnType<typeof csrfField>) {
  return html`<form method="post" action="/staff/settings" class="card">
    ${csrf}
    <fieldset>
      <legend>Interrupteurs</legend>
      <label class="check"
        ><input
          type="checkbox"
          name="payments_enabled"
          aria-describedby="payments_hint"
          ${settings.payments_enabled ? html` checked` : ''}
        />
        Paiements activés (pass, abonnements et frais d’annonce)</label
      >
      ${paymentsHint(ctx)}
      <label class="check"
        ><input
          type="checkbox"
          name="moderation_required"
          ${settings.moderation_required ? html` checked` : ''}
        />
        Modération des annonces avant publication</label
      >
    </fieldset>
    <label for="terms_version">Version des conditions d’utilisation</label>
    <input
      id="terms_version"
      name="terms_version"
      type="text"
      required
      maxlength="40"
      value="${settings.terms_version}"
      aria-describedby="terms_hint"
    />
    <p id="terms_hint">
      Changer la version demande à chaque utilisateur d’accepter à nouveau les conditions.
    </p>
    <button type="submit">Enregistrer</button>
  </form>`;
}

/** Payments and moderation switches and the terms version, as the whole service reads them. */
export async function settingsPage(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  const show = async (
    request: FastifyRequest,
    reply: FastifyReply,
    notice: { saved?: boolean; error?: string } = {},
  ) => {
    const settings = await readSettings(app.ctx);
    return sendPage(request, reply, {
      status: notice.error ? 400 : 200,
      title: 'Réglages',
      body: html`${notice.saved ? html`<p class="notice" role="status">Réglages enregistrés.</p>` : ''}
        ${notice.error ? html`<p class="error" role="alert">${notice.error}</p>` : ''}
        ${form(app.ctx, settings, csrfField(request))}
        <form method="post" action="/staff/settings/offers" class="card">
          ${csrfField(request)}
          <h2>Tarifs</h2>
          ${offersFields(settings.offers)}
          <button type="submit">Enregistrer les tarifs</button>
        </form>`,
    });
  };

  app.get('/', { schema: { querystring: Query } }, (request, reply) =>
    show(request, reply, { saved: request.query.saved === '1' }),
  );

  app.post('/', { schema: { body: SettingsForm } }, async (request, reply) => {
    const before = await readSettings(app.ctx);
    const switchingOn = request.body.payments_enabled === 'on' && !before.payments_enabled;
    if (switchingOn && !paymentsCanRun(app.ctx))
      return show(request, reply, { error: NO_PROVIDER });
    const changes = {
      payments_enabled: request.body.payments_enabled === 'on',
      moderation_required: request.body.moderation_required === 'on',
      terms_version: request.body.terms_version.trim(),
    };
    await writeSettings(app.ctx, changes);
    const changed = (Object.keys(changes) as (keyof typeof changes)[])
      .filter((key) => before[key] !== changes[key])
      .map((key) => `${key}: ${String(before[key])} → ${String(changes[key])}`);
    if (changed.length > 0) {
      await audit(app.ctx, {
        staffId: requireStaff(request).id,
        action: 'settings.update',
        detail: changed.join(' ; '),
      });
    }
    return reply.redirect('/staff/settings?saved=1', 303);
  });

  app.post('/offers', { schema: { body: OffersForm } }, async (request, reply) => {
    const before = await readSettings(app.ctx);
    const offers = offersFromForm(before.offers, request.body);
    if (!offers) {
      return show(request, reply, {
        error:
          'Montant invalide : un nombre entier de francs, de 1 à 10 000 000. Rien n’a été changé.',
      });
    }
    await writeSettings(app.ctx, { offers });
    const changed = offerChanges(before.offers, offers);
    if (changed.length > 0) {
      await audit(app.ctx, {
        staffId: requireStaff(request).id,
        action: 'settings.offers',
        detail: changed.join(' ; '),
      });
    }
    return reply.redirect('/staff/settings?saved=1', 303);
  });
}
