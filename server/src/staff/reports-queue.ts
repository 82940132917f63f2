/*
 * Lets signed-in staff list pending reports, read one in full and decide on it. The list links to
 * a detail page whose forms each post one decision; the post handler passes it to decide, logs it
 * if it took effect, and redirects to the list with the outcome in the query string. Two tables,
 * keyed by reason and by decision, supply the wording of pages, buttons and notices. The routes
 * count on the console's sign-in hooks having set request.staff and checked the CSRF token before
 * a handler runs.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import {
  decide,
  pendingReports,
  REPORT_DECISIONS,
  type ReportDecision,
  reportForStaff,
  reportsQueue,
} from '../modules/reports/service';
import { conversationOfReport } from '../modules/conversations/moderation';
import type { ReportReason } from '../db/tables/reports';
import { badRequest } from '../lib/errors';
import { priceText } from '../lib/price-text';
import { audit } from './audit';
import { listingStatusLabel } from './listing-status';
import { doualaTime, html } from '../lib/html';
import { csrfField, sendMissing, sendPage } from './layout';
import type { StaffQueue } from './staff-queue';
import { requireStaff } from './session';

/**
 * Record over ReportReason makes the type checker demand a label for each reason, so a new reason
 * cannot reach the pages without one.
 */
const REASON_LABEL: Record<ReportReason, string> = {
  money_before_visit: 'Demande d’argent avant la visite',
  fake_listing: 'Annonce fausse',
  disguised_broker: 'Démarcheur déguisé',
  harassment: 'Harcèlement',
  other: 'Autre',
};

/**
 * help and button appear on the report's own page, done on the list after the redirect. The 15
 * points in the uphold text are plain wording, not computed here: if the amount applied changes,
 * this sentence has to be edited too.
 */
const DECISIONS: Record<ReportDecision, { button: string; help: string; done: string }> = {
  dismiss: {
    button: 'Classer sans suite',
    help: 'Le signalement n’est pas fondé ; rien ne change pour le bailleur.',
    done: 'Signalement classé sans suite.',
  },
  hide: {
    button: 'Retirer l’annonce',
    help: 'L’annonce quitte la recherche ; le bailleur la voit refusée, avec le motif.',
    done: 'Annonce retirée.',
  },
  uphold: {
    button: 'Retenir contre le bailleur',
    help: 'Le signalement est fondé : la crédibilité du bailleur baisse de 15 points.',
    done: 'Signalement retenu : crédibilité du bailleur baissée.',
  },
  ban: {
    button: 'Bannir le compte',
    help: 'Le compte est fermé, ses annonces retirées, et sa pièce d’identité ne pourra plus servir.',
    done: 'Compte banni et annonces retirées.',
  },
};

// A ban cannot be undone from the console: it is confirmed, and its reason kept in the log.
const BAN_REASON_MIN = 10;
/**
 * Serves both as the checkbox's value and as the string the post handler compares with. An
 * unticked box sends no confirm field, so the comparison then fails on undefined.
 */
const BAN_CONFIRMATION = 'oui';

/**
 * Only the length of the id is checked here; an id that matches no report is left to the lookup
 * and its not-found page.
 */
const Params = Type.Object({ id: Type.String({ maxLength: 64 }) });
/**
 * The accepted path segments come from REPORT_DECISIONS, so a post to /staff/reports/x/approve
 * fails validation and the handler only sees known decisions.
 */
const Decision = Type.Object({
  id: Type.String({ maxLength: 64 }),
  decision: Type.Union(REPORT_DECISIONS.map((decision) => Type.Literal(decision))),
});
/**
 * A free string, not a union, so that an unknown value shows the list without a notice instead of
 * an error page.
 */
const Query = Type.Object({ done: Type.Optional(Type.String({ maxLength: 20 })) });
/**
 * One schema serves every decision. reason and confirm are optional because only the ban form has
 * those fields; the handler demands them itself for a ban.
 */
const DecisionForm = Type.Object(
  {
    _csrf: Type.String(),
    reason: Type.Optional(Type.String({ maxLength: 500 })),
    confirm: Type.Optional(Type.String({ maxLength: 10 })),
  },
  { additionalProperties: false },
);

/**
 * An empty name is replaced as well as a missing one, but the phone only when it is null:
 * person('', null) gives "(sans nom) · (compte supprimé)".
 */
function person(name: string, phone: string | null) {
  return `${name || '(sans nom)'} · ${phone ?? '(compte supprimé)'}`;
}

/** How the log names a report: by its listing, or by the account when it names none. */
function reportLabel(report: { listing_title: string | null; target_name: string }) {
  // Only a null title leads to the account wording; with neither title nor name the label reads
  // "Signalement : compte de (sans nom)".
  return `Signalement : ${report.listing_title ?? `compte de ${report.target_name || '(sans nom)'}`}`;
}

/**
 * required and minlength bind only the browser, so the post handler checks both fields again. The
 * two can disagree: ten spaces satisfy minlength but are trimmed to nothing on the server.
 */
function banFields(reportId: string) {
  return html`<label for="ban-reason-${reportId}">Motif du bannissement (gardé au journal)</label>
    <textarea
      id="ban-reason-${reportId}"
      name="reason"
      required
      minlength="${BAN_REASON_MIN}"
      maxlength="500"
    ></textarea>
    <label>
      <input type="checkbox" name="confirm" value="${BAN_CONFIRMATION}" required />
      Je confirme : ce compte ne pourra plus se connecter.
    </label>`;
}

async function reportRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/', { schema: { querystring: Query } }, async (request, reply) => {
    // Rows are printed in the order this returns them; the caption's "oldest first" rests on that
    // query.
    const reports = await reportsQueue(app.ctx);
    const done = request.query.done;
    // find proves that done is a known decision, which is what makes the cast and table lookup
    // sound. For example, done=hide shows "Annonce retirée.", while done=xyz leaves notice
    // undefined and no paragraph is drawn. "stale" has its own test because it is no decision.
    const notice =
      done === 'stale'
        ? 'Ce signalement avait déjà été traité.'
        : REPORT_DECISIONS.find((decision) => decision === done) &&
          DECISIONS[done as ReportDecision].done;
    return sendPage(request, reply, {
      title: 'Signalements',
      body: html`${notice ? html`<p class="notice" role="status">${notice}</p>` : ''}
      ${
        reports.length === 0
          ? html`<p>Aucun signalement en attente.</p>`
          : html`<table>
              <caption class="skip">
                Signalements en attente, les plus anciens d’abord
              </caption>
              <thead>
                <tr>
                  <th scope="col">Reçu</th>
                  <th scope="col">Motif</th>
                  <th scope="col">Annonce</th>
                  <th scope="col">Bailleur signalé</th>
                  <th scope="col"><span class="skip">Action</span></th>
                </tr>
              </thead>
              <tbody>
                ${reports.map(
                  (report) =>
                    html`<tr>
                      <td>${doualaTime(report.created_at)}</td>
                      <td>${REASON_LABEL[report.reason]}</td>
                      <td>${report.listing_title ?? '(aucune)'}</td>
                      <td>${person(report.target_name, report.target_phone)}</td>
                      <td><a href="/staff/reports/${report.id}">Examiner</a></td>
                    </tr>`,
                )}
              </tbody>
            </table>`
      }`,
    });
  });

  app.get('/:id', { schema: { params: Params } }, async (request, reply) => {
    const report = await reportForStaff(app.ctx, request.params.id);
    // Returning before the audit call means that an id matching no report leaves no view entry in
    // the log.
    if (!report) {
      return sendMissing(request, reply, {
        title: 'Signalement introuvable',
        back: '/staff/reports',
      });
    }
    // Awaited before the page is built: if the entry cannot be written and audit rejects, the
    // handler stops and the report's personal details are not shown.
    await audit(app.ctx, {
      staffId: requireStaff(request).id,
      action: 'report.view',
      subject: report.id,
      subjectLabel: reportLabel(report),
    });
    // Any status other than open counts as handled: the report stays readable, but its decision
    // forms are left out.
    const open = report.status === 'open';
    const conversationId = await conversationOfReport(app.ctx, report);
    // The hide form is dropped when listing_id is null, since there is then no listing to
    // withdraw. Each form carries its decision in the URL and its own CSRF field, so the button
    // needs no value. The extra ban fields appear in the ban form alone, which keeps their
    // required attributes from blocking the other decisions.
    return sendPage(request, reply, {
      title: `Signalement : ${REASON_LABEL[report.reason]}`,
      body: html`<section class="card" aria-labelledby="faits">
          <h2 id="faits">Le signalement</h2>
          <dl>
            <dt>Reçu</dt>
            <dd>${doualaTime(report.created_at)}</dd>
            <dt>Motif</dt>
            <dd>${REASON_LABEL[report.reason]}</dd>
            <dt>Ce qui s’est passé</dt>
            <dd class="written">${report.details}</dd>
            <dt>État</dt>
            <dd>${open ? 'En attente' : 'Déjà traité'}</dd>
            <dt>Conversation</dt>
            <dd>
              ${
                conversationId
                  ? html`<a href="/staff/conversations/${conversationId}">Lire la conversation</a>`
                  : 'Aucune conversation entre ces deux comptes'
              }
            </dd>
          </dl>
        </section>
        <section class="card" aria-labelledby="auteur">
          <h2 id="auteur">Auteur du signalement</h2>
          <dl>
            <dt>Compte</dt>
            <dd>${person(report.reporter_name, report.reporter_phone)}</dd>
            <dt>Identité</dt>
            <dd>${report.reporter_verified ? 'Vérifiée' : 'Non vérifiée'}</dd>
            <dt>Inscrit le</dt>
            <dd>${doualaTime(report.reporter_since)}</dd>
          </dl>
        </section>
        <section class="card" aria-labelledby="cible">
          <h2 id="cible">Bailleur et annonce</h2>
          <dl>
            <dt>Bailleur</dt>
            <dd>${person(report.target_name, report.target_phone)}</dd>
            <dt>Crédibilité</dt>
            <dd>${report.target_credibility}${report.target_banned ? ' · compte banni' : ''}</dd>
            ${
              report.listing_title === null
                ? html`<dt>Annonce</dt>
                    <dd>(aucune)</dd>`
                : html`<dt>Annonce</dt>
                    <dd>
                      ${report.listing_title} (${listingStatusLabel(report.listing_status ?? '')})
                    </dd>
                    <dt>Prix et lieu</dt>
                    <dd>
                      ${priceText(report.listing_price ?? 0, report.listing_period ?? 'total')} ·
                      ${report.listing_quarter}, ${report.listing_city}
                    </dd>
                    <dt>Description</dt>
                    <dd class="written">${report.listing_description}</dd>`
            }
          </dl>
        </section>
        ${
          open
            ? html`<div class="actions">
                ${REPORT_DECISIONS.filter(
                  (decision) => decision !== 'hide' || report.listing_id !== null,
                ).map(
                  (decision) =>
                    html`<form
                      method="post"
                      action="/staff/reports/${report.id}/${decision}"
                      class="card"
                    >
                      ${csrfField(request)}
                      <p>${DECISIONS[decision].help}</p>
                      ${decision === 'ban' ? banFields(report.id) : ''}
                      <button
                        type="submit"
                        class="${decision === 'dismiss' ? 'secondary' : 'danger'}"
                      >
                        ${DECISIONS[decision].button}
                      </button>
                    </form>`,
                )}
              </div>`
            : ''
        }
        <p><a href="/staff/reports">Retour à la liste</a></p>`,
    });
  });

  // The console's preValidation hook compares _csrf before these schemas are applied, so the
  // handler starts with a checked token and a known decision.
  app.post(
    '/:id/:decision',
    { schema: { params: Decision, body: DecisionForm } },
    async (request, reply) => {
      const staffId = requireStaff(request).id;
      const { id, decision } = request.params;
      // Trimmed before the length is measured, so padding does not count: nine letters followed by
      // a space are refused, ten letters pass.
      const reason = request.body.reason?.trim() ?? '';
      // Both checks must stay ahead of decide, so that a refused ban leaves the account untouched.
      // What they throw ends in the console's error handler, which answers with a page.
      if (decision === 'ban') {
        if (request.body.confirm !== BAN_CONFIRMATION)
          throw badRequest('Cochez la confirmation pour bannir ce compte.');
        if (reason.length < BAN_REASON_MIN)
          throw badRequest(
            `Donnez le motif du bannissement : ${BAN_REASON_MIN} caractères au moins.`,
          );
      }
      // A falsy result means this call did not settle the report, as when a colleague decided
      // first. Nothing is logged then and the redirect carries done=stale, so a double submission
      // does not add a second decision to the log.
      const done = await decide(app.ctx, staffId, id, decision);
      if (done) {
        // A decision has only the id: the page's own lookup names the report.
        const report = await reportForStaff(app.ctx, id);
        // Comes after decide so that the log holds only decisions that took effect. A missing
        // reason is stored as null, and the label is empty-handed only if the lookup finds no
        // report.
        await audit(app.ctx, {
          staffId,
          action: `report.${decision}`,
          subject: id,
          subjectLabel: report && reportLabel(report),
          detail: reason || null,
        });
      }
      // 303 makes the browser load the list with GET, so reloading it does not post the decision
      // again.
      return reply.redirect(`/staff/reports?done=${done ? decision : 'stale'}`, 303);
    },
  );
}

/**
 * path has to agree with the /staff/reports links and form actions written out in the pages above,
 * because the console mounts the routes under it. Having pending is what puts this entry on the
 * home page with a count.
 */
export const reportsStaffQueue: StaffQueue = {
  path: 'reports',
  title: 'Signalements',
  pending: pendingReports,
  routes: reportRoutes,
};
