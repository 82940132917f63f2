/*
 * Lets staff check identity documents: a list of waiting submissions, a page that sets the photos
 * beside the facts, and routes to approve or refuse. The page does not embed the photos; its image
 * tags call the photo route, which logs and streams each one. A decision is handed to the identity
 * service, which reports whether it took effect, and the answer is a redirect to the list with the
 * matching notice. Reads are logged before anything is sent, decisions after they succeed.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { MESSAGES } from '@dorvi/contract';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../lib/context';
import { badRequest } from '../lib/errors';
import { doualaTime, html } from '../lib/html';
import {
  approveIdentity,
  IDENTITY_PHOTOS,
  type IdentityForStaff,
  identityForStaff,
  identityPhoto,
  identityQueue,
  pendingIdentityCount,
  refuseIdentity,
} from '../modules/identity/service';
import type { IdentityDocType } from '@dorvi/contract';
import { audit } from './audit';
import { csrfField, sendMissing, sendPage } from './layout';
import type { StaffQueue } from './staff-queue';
import { requireStaff } from './session';

/**
 * Keyed by the contract's IdentityDocType, so a new document type does not compile until it is
 * named here.
 */
const DOC_LABEL: Record<IdentityDocType, string> = {
  cni: 'CNI',
  passport: 'Passeport',
  permit: 'Permis',
  residence: 'Carte de séjour',
};

/** Reasons the app can translate; staff may type another one. */
export const REFUSAL_REASONS = [
  MESSAGES.identity.nonCompliant,
  MESSAGES.identity.blurred,
  MESSAGES.identity.faceMismatch,
  MESSAGES.identity.expired,
];

/**
 * Shared by the refusal schema and the textarea's maxlength, so the form and the server's check
 * move together.
 */
const REASON_MAX = 300;

/**
 * A length check only. An id that passes may still match no submission, and each handler deals
 * with that case.
 */
const Params = Type.Object({ id: Type.String({ maxLength: 64 }) });
/**
 * The accepted names are built from IDENTITY_PHOTOS, so any other last segment fails validation
 * before the handler runs. The submission page asks for "document" and "selfie"; both must stay in
 * that list for its images to load.
 */
const PhotoParams = Type.Object({
  id: Type.String({ maxLength: 64 }),
  photo: Type.Union(IDENTITY_PHOTOS.map((photo) => Type.Literal(photo))),
});
/**
 * The same three values as the keys of NOTICES, which the list page indexes with the one it
 * receives.
 */
const Query = Type.Object({
  done: Type.Optional(
    Type.Union([Type.Literal('approved'), Type.Literal('refused'), Type.Literal('stale')]),
  ),
});
const Csrf = Type.Object({ _csrf: Type.String() }, { additionalProperties: false });
/**
 * Both reasons are optional here because the radio choice and the typed text arrive as separate
 * fields. The refuse handler picks one and rejects a request where neither holds any text. The
 * chosen reason may be any string up to the limit, not just one of REFUSAL_REASONS.
 */
const Refusal = Type.Object(
  {
    _csrf: Type.String(),
    reason: Type.Optional(Type.String({ maxLength: REASON_MAX })),
    typed: Type.Optional(Type.String({ maxLength: REASON_MAX })),
  },
  { additionalProperties: false },
);

/**
 * "stale" serves both decisions: it is shown whenever the service reports that an approval or a
 * refusal did not take effect.
 */
const NOTICES = {
  approved: 'Identité vérifiée : le propriétaire peut publier et en est prévenu.',
  refused: 'Pièce refusée : le propriétaire verra le motif et pourra renvoyer ses photos.',
  stale: 'Cette vérification avait déjà été traitée ou remplacée par un nouvel envoi.',
};

/**
 * An empty name is replaced as well as a missing one, but only a null phone reads as a deleted
 * account.
 */
const person = (name: string, phone: string | null) =>
  `${name || '(sans nom)'} · ${phone ?? '(compte supprimé)'}`;

// A photo or a decision has only the id: the page's own lookup names the account.
async function loggedLabel(ctx: AppContext, id: string) {
  // After a decision this runs on a submission already approved or refused, so identityForStaff
  // has to find those too for the log to carry a name. Otherwise the label is undefined and the id
  // alone identifies the entry.
  const submission = await identityForStaff(ctx, id);
  return submission ? person(submission.account_name, submission.account_phone) : undefined;
}

/**
 * The parameter type is derived from what identityQueue returns, so a field renamed there shows up
 * here as a compile error. Order is kept as given, and the caption relies on it being oldest
 * first.
 */
function listPage(submissions: Awaited<ReturnType<typeof identityQueue>>) {
  if (submissions.length === 0) return html`<p>Aucune pièce en attente.</p>`;
  return html`<table>
    <caption class="skip">
      Pièces en attente, les plus anciennes d’abord
    </caption>
    <thead>
      <tr>
        <th scope="col">Envoyée</th>
        <th scope="col">Compte</th>
        <th scope="col">Pièce</th>
        <th scope="col">Fin du numéro</th>
        <th scope="col"><span class="skip">Action</span></th>
      </tr>
    </thead>
    <tbody>
      ${submissions.map(
        (submission) =>
          html`<tr>
            <td>${doualaTime(submission.created_at)}</td>
            <td>${person(submission.account_name, submission.account_phone)}</td>
            <td>${DOC_LABEL[submission.doc_type]}</td>
            <td>…${submission.number_tail}</td>
            <td>
              <a href="/staff/identity/${submission.id}"
                >Examiner<span class="skip">
                  la pièce de ${person(submission.account_name, submission.account_phone)}</span
                ></a
              >
            </td>
          </tr>`,
      )}
    </tbody>
  </table>`;
}

/**
 * Returns the whole dd element, empty case included, so the caller places it directly after its dt
 * and must not wrap it again. A refusal without a decision date is dated by its creation instead.
 */
function refusalHistory(submission: IdentityForStaff) {
  if (submission.refusals.length === 0) return html`<dd>Aucun</dd>`;
  return html`<dd>
    <ul>
      ${submission.refusals.map(
        (refusal) =>
          html`<li>
            ${doualaTime(refusal.decided_at ?? refusal.created_at)} : ${refusal.reason}
          </li>`,
      )}
    </ul>
  </dd>`;
}

/**
 * Two separate forms, each with its own copy of the token, so pressing one button sends only that
 * form's fields. The first reason starts checked: refusing without touching anything sends
 * REFUSAL_REASONS[0], and text typed below replaces it.
 */
function decisionForms(id: string, csrf: ReturnType<typeof csrfField>) {
  return html`<div class="actions">
    <form method="post" action="/staff/identity/${id}/approve" class="card">
      ${csrf}
      <h2>Approuver</h2>
      <p>La pièce est lisible, entière, et le selfie montre la même personne.</p>
      <button type="submit">Vérifier l’identité</button>
    </form>
    <form method="post" action="/staff/identity/${id}/refuse" class="card">
      ${csrf}
      <h2>Refuser</h2>
      <fieldset>
        <legend>Motif montré au propriétaire</legend>
        ${REFUSAL_REASONS.map(
          (reason, index) =>
            html`<label class="check"
              ><input
                type="radio"
                name="reason"
                value="${reason}"
                ${index === 0 ? html`checked` : ''}
              />
              ${reason}</label
            >`,
        )}
      </fieldset>
      <label for="typed">Ou un autre motif (remplace celui coché)</label>
      <textarea id="typed" name="typed" maxlength="${REASON_MAX}"></textarea>
      <button type="submit" class="danger">Refuser la pièce</button>
    </form>
  </div>`;
}

async function identityRoutes(fastify: FastifyInstance): Promise<void> {
  // Same instance, narrower types: each handler reads params, query and body as its schema
  // describes them.
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/', { schema: { querystring: Query } }, async (request, reply) => {
    const submissions = await identityQueue(app.ctx);
    // Awaited before the page goes out, so the list is not shown if the entry cannot be written.
    await audit(app.ctx, { staffId: requireStaff(request).id, action: 'identity.list' });
    const done = request.query.done;
    return sendPage(request, reply, {
      title: 'Vérification d’identité',
      body: html`${done ? html`<p class="notice" role="status">${NOTICES[done]}</p>` : ''}
        <p>
          Une pièce = un compte. Comparez le visage du selfie à la photo de la pièce, et la fin du
          numéro à ce que montre la pièce.
        </p>
        ${listPage(submissions)}`,
    });
  });

  app.get('/:id', { schema: { params: Params } }, async (request, reply) => {
    // Looked up before logging, since the entry names the account. An unknown id gets the 404 page
    // and leaves no entry.
    const submission = await identityForStaff(app.ctx, request.params.id);
    if (!submission) {
      return sendMissing(request, reply, { title: 'Pièce introuvable', back: '/staff/identity' });
    }
    // This covers the facts on the page; the photos are logged by their own route. Opening a
    // submission whose two photos load therefore leaves three entries: one "identity.view" and two
    // "identity.photo".
    await audit(app.ctx, {
      staffId: requireStaff(request).id,
      action: 'identity.view',
      subject: submission.id,
      subjectLabel: person(submission.account_name, submission.account_phone),
    });
    // Decides whether the decision forms appear. A submission already decided stays readable,
    // without buttons.
    const pending = submission.status === 'pending';
    // Used only as a sign that the photos still exist. The address itself is not put in the page,
    // as the images go through the photo route below.
    const photos = submission.doc_url !== null;
    return sendPage(request, reply, {
      title: `Pièce de ${person(submission.account_name, submission.account_phone)}`,
      body: html`${
          photos
            ? html`<div class="photos">
                <figure>
                  <img
                    src="/staff/identity/${submission.id}/document"
                    alt="Photo de la pièce (${DOC_LABEL[submission.doc_type]})"
                  />
                  <figcaption>Pièce</figcaption>
                </figure>
                <figure>
                  <img src="/staff/identity/${submission.id}/selfie" alt="Selfie du propriétaire" />
                  <figcaption>Selfie</figcaption>
                </figure>
              </div>`
            : html`<p>Les photos de cette pièce refusée ont été effacées.</p>`
        }
        <section class="card" aria-labelledby="faits">
          <h2 id="faits">L’envoi</h2>
          <dl>
            <dt>Type</dt>
            <dd>${DOC_LABEL[submission.doc_type]}</dd>
            <dt>Fin du numéro</dt>
            <dd>…${submission.number_tail}</dd>
            <dt>Compte</dt>
            <dd>${person(submission.account_name, submission.account_phone)}</dd>
            <dt>Envoyée</dt>
            <dd>${doualaTime(submission.created_at)}</dd>
            <dt>Refus précédents</dt>
            ${refusalHistory(submission)}
            <dt>État</dt>
            <dd>${pending ? 'En attente' : 'Déjà traitée'}</dd>
          </dl>
        </section>
        ${pending ? decisionForms(submission.id, csrfField(request)) : ''}
        <p><a href="/staff/identity">Retour à la liste</a></p>`,
    });
  });

  // Shares its two-segment shape with the approve and refuse paths, but those answer POST, so the
  // method keeps them apart.
  app.get('/:id/:photo', { schema: { params: PhotoParams } }, async (request, reply) => {
    const { id, photo } = request.params;
    // Without a file there is nothing to log: the request ends with a 404 page before the audit
    // call.
    const file = await identityPhoto(app.ctx, id, photo);
    if (!file) {
      return sendMissing(request, reply, { title: 'Photo introuvable', back: '/staff/identity' });
    }
    // Written before the body is sent. The detail tells which photo was opened, since both share
    // the same subject id.
    await audit(app.ctx, {
      staffId: requireStaff(request).id,
      action: 'identity.photo',
      subject: id,
      subjectLabel: await loggedLabel(app.ctx, id),
      detail: photo,
    });
    // "no-store" keeps the photo out of the browser's cache, so opening it again comes back
    // through this route and is logged again. "nosniff" holds the browser to the declared content
    // type.
    return reply
      .header('Content-Type', file.contentType)
      .header('Content-Length', file.size)
      .header('Cache-Control', 'no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.body);
  });

  app.post('/:id/approve', { schema: { params: Params, body: Csrf } }, async (request, reply) => {
    const staffId = requireStaff(request).id;
    // Takes the staff id before the submission id, the reverse of clearFlags in the conversations
    // queue. A falsy result means no approval took place, so nothing is logged and the notice is
    // "stale".
    const done = await approveIdentity(app.ctx, staffId, request.params.id);
    if (done) {
      await audit(app.ctx, {
        staffId,
        action: 'identity.approve',
        subject: request.params.id,
        subjectLabel: await loggedLabel(app.ctx, request.params.id),
      });
    }
    return reply.redirect(`/staff/identity?done=${done ? 'approved' : 'stale'}`, 303);
  });

  app.post('/:id/refuse', { schema: { params: Params, body: Refusal } }, async (request, reply) => {
    const staffId = requireStaff(request).id;
    // Typed text wins over the checked reason. The || matters: a textarea holding only spaces
    // trims to an empty string and falls back to the radio choice, where ?? would have kept the
    // empty text. Typed " Photo coupée " becomes "Photo coupée".
    const reason = request.body.typed?.trim() || request.body.reason?.trim();
    // Thrown before refuseIdentity is called, so a refusal without a reason leaves the submission
    // as it was.
    if (!reason) throw badRequest('Choisissez ou écrivez le motif du refus.');
    // The same trimmed reason goes to the service and, if the refusal took effect, to the log as
    // its detail.
    const done = await refuseIdentity(app.ctx, staffId, request.params.id, reason);
    if (done) {
      await audit(app.ctx, {
        staffId,
        action: 'identity.refuse',
        subject: request.params.id,
        subjectLabel: await loggedLabel(app.ctx, request.params.id),
        detail: reason,
      });
    }
    // Status 303 turns the form post into a GET of the list, so a reload does not send the refusal
    // twice.
    return reply.redirect(`/staff/identity?done=${done ? 'refused' : 'stale'}`, 303);
  });
}

/**
 * The path must agree with the /staff/identity addresses written out in the links, forms, images
 * and redirects above.
 */
export const identityStaffQueue: StaffQueue = {
  path: 'identity',
  title: 'Vérification d’identité',
  pending: pendingIdentityCount,
  routes: identityRoutes,
};
