import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { type AppSettings, readSettings, writeSettings } from '../modules/settings/service';
import { audit } from './audit';
import { html } from './html';
import { csrfField, sendPage } from './layout';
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
const Query = Type.Object({ saved: Type.Optional(Type.Literal('1')) });

function form(settings: AppSettings, csrf: ReturnType<typeof csrfField>) {
  return html`<form method="post" action="/staff/settings" class="card">
    ${csrf}
    <fieldset>
      <legend>Interrupteurs</legend>
      <label class="check"
        ><input
          type="checkbox"
          name="payments_enabled"
          ${settings.payments_enabled ? html` checked` : ''}
        />
        Paiements activés (pass, abonnements et frais d’annonce)</label
      >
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

  app.get('/', { schema: { querystring: Query } }, async (request, reply) => {
    const settings = await readSettings(app.ctx);
    return sendPage(request, reply, {
      title: 'Réglages',
      body: html`${request.query.saved ? html`<p class="notice" role="status">Réglages enregistrés.</p>` : ''}
      ${form(settings, csrfField(request))}`,
    });
  });

  app.post('/', { schema: { body: SettingsForm } }, async (request, reply) => {
    const before = await readSettings(app.ctx);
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
}
