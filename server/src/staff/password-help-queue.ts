/*
 * Serves the staff pages for password-help requests: the waiting list, a page for one request, and
 * the two POSTs that approve or refuse it. Reads and decisions go through the password-help
 * service, and showing requests is logged as well as deciding them. A decision is attempted first,
 * logged if it took effect, and ends in a redirect to the list, where the "done" parameter picks
 * the notice. The queue object at the end gives the staff console these routes with their title
 * and count.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../lib/context';
import {
  type DocumentCheck,
  decidePasswordHelp,
  type HelpRequestForStaff,
  helpRequestForStaff,
  pendingHelpCount,
  pendingHelpRequests,
} from '../modules/password-help/service';
import { audit } from './audit';
import { requireStaff } from './session';
import { doualaTime, html } from '../lib/html';
import { csrfField, sendMissing, sendPage } from './layout';
import type { StaffQueue } from './staff-queue';

/**
 * Record over DocumentCheck makes the compiler demand a label when a new check result is added.
 * The keys also serve as CSS classes in checkBadge.
 */
const CHECK_LABEL: Record<DocumentCheck, string> = {
  match: 'Correspond à la pièce vérifiée',
  mismatch: 'Ne correspond pas',
  not_given: 'Non fourni',
};

// The app shows this text (translated) when a refusal carries no reason of its own.
const DEFAULT_REASON = 'L’équipe n’a pas pu confirmer que ce compte est le vôtre.';

const Params = Type.Object({ id: Type.String({ maxLength: 64 }) });
/**
 * The accepted values are the keys of NOTICES, so the list page can index it without a fallback. A
 * new outcome has to be added in both places.
 */
const Query = Type.Object({
  done: Type.Optional(
    Type.Union([Type.Literal('approved'), Type.Literal('refused'), Type.Literal('stale')]),
  ),
});
/**
 * Approval takes no input beyond the token, as the URL names the request.
 */
const Csrf = Type.Object({ _csrf: Type.String() }, { additionalProperties: false });
/**
 * The pattern demands one character that isn't white space: "   " passes minLength but fails here.
 * The refuse handler can therefore trim the reason without ending up with an empty one. The limit
 * of 300 matches the form's maxlength.
 */
const Refusal = Type.Object(
  { _csrf: Type.String(), reason: Type.String({ minLength: 1, maxLength: 300, pattern: '\\S' }) },
  { additionalProperties: false },
);

const NOTICES = {
  approved:
    'Demande approuvée : le téléphone du demandeur sera connecté à sa prochaine vérification.',
  refused: 'Demande refusée : le demandeur verra le motif.',
  stale: 'Cette demande avait déjà été traitée.',
};

/** How the log names a request: the account's name and number, never the secret it carries. */
const helpLabel = (help: HelpRequestForStaff) =>
  `${help.accountName || '(sans nom)'} · ${help.phone}`;

// A decision has only the id: the page's own lookup names the account.
async function loggedLabel(ctx: AppContext, id: string) {
  const help = await helpRequestForStaff(ctx, id);
  // A request that can't be found gives undefined, so the decision is still logged by its id, just
  // without a label.
  return help ? helpLabel(help) : undefined;
}

function checkBadge(check: DocumentCheck) {
  return html`<span class="badge ${check}">${CHECK_LABEL[check]}</span>`;
}

function listPage(requests: HelpRequestForStaff[]) {
  if (requests.length === 0) return html`<p>Aucune demande en attente.</p>`;
  // Rows keep the order they arrive in. The caption promises the oldest first, so
  // pendingHelpRequests has to return them that way.
  return html`<table>
    <caption class="skip">
      Demandes en attente, les plus anciennes d’abord
    </caption>
    <thead>
      <tr>
        <th scope="col">Reçue</th>
        <th scope="col">Numéro</th>
        <th scope="col">Prénom donné</th>
        <th scope="col">Prénom du compte</th>
        <th scope="col">Pièce</th>
        <th scope="col"><span class="skip">Action</span></th>
      </tr>
    </thead>
    <tbody>
      ${requests.map(
        (request) =>
          html`<tr>
            <td>${doualaTime(request.createdAt)}</td>
            <td>${request.phone}</td>
            <td>${request.nameGiven}</td>
            <td>${request.accountName || '(vide)'}</td>
            <td>${checkBadge(request.documentCheck)}</td>
            <td>
              <a href="/staff/password-help/${request.id}"
                >Examiner<span class="skip"> la demande du ${request.phone}</span></a
              >
            </td>
          </tr>`,
      )}
    </tbody>
  </table>`;
}

async function passwordHelpRoutes(fastify: FastifyInstance): Promise<void> {
  // Gives each handler's params, query and body the types of its route's schemas. Route paths are
  // relative, while links, forms and redirects spell out /staff/password-help, so they must change
  // together with the queue's path.
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/', { schema: { querystring: Query } }, async (request, reply) => {
    const requests = await pendingHelpRequests(app.ctx);
    // The list shows phone numbers and names, so opening it is logged too, with no subject because
    // it concerns no single request. The entry is awaited before the page is built: if it fails,
    // nothing is shown.
    await audit(app.ctx, { staffId: requireStaff(request).id, action: 'password_help.list' });
    const done = request.query.done;
    return sendPage(request, reply, {
      title: 'Aide au mot de passe',
      body: html`${done ? html`<p class="notice" role="status">${NOTICES[done]}</p>` : ''}
        <p>
          Vérifiez que le compte est bien celui du demandeur ; appelez le numéro en cas de doute.
        </p>
        ${listPage(requests)}`,
    });
  });

  app.get('/:id', { schema: { params: Params } }, async (request, reply) => {
    const help = await helpRequestForStaff(app.ctx, request.params.id);
    // An unknown id stops here, before the audit call, which needs the loaded request for its
    // subject and label.
    if (!help) {
      return sendMissing(request, reply, {
        title: 'Demande introuvable',
        back: '/staff/password-help',
      });
    }
    // Logged before the details are sent, so a failed entry leaves them unshown.
    await audit(app.ctx, {
      staffId: requireStaff(request).id,
      action: 'password_help.view',
      subject: help.id,
      subjectLabel: helpLabel(help),
    });
    // A decided request can still be opened and read, but its two forms are left out.
    const pending = help.status === 'pending';
    // The refusal text starts out as DEFAULT_REASON, which staff can send as it is or edit. It
    // sits on the line after the textarea tag because HTML drops a newline directly after that
    // tag; indentation in front of it would become part of the reason.
    return sendPage(request, reply, {
      title: `Demande du ${help.phone}`,
      body: html`<section class="card" aria-labelledby="faits">
          <h2 id="faits">La demande</h2>
          <dl>
            <dt>Reçue</dt>
            <dd>${doualaTime(help.createdAt)}</dd>
            <dt>Numéro</dt>
            <dd>${help.phone}</dd>
            <dt>Prénom donné</dt>
            <dd>${help.nameGiven}</dd>
            <dt>Prénom du compte</dt>
            <dd>${help.accountName || '(vide)'}</dd>
            <dt>Indice</dt>
            <dd class="written">${help.details ?? '(aucun)'}</dd>
            <dt>Numéro de pièce</dt>
            <dd>${checkBadge(help.documentCheck)}</dd>
            <dt>État</dt>
            <dd>${pending ? 'En attente' : 'Déjà traitée'}</dd>
          </dl>
        </section>
        ${
          pending
            ? html`<div class="actions">
                <form method="post" action="/staff/password-help/${help.id}/approve" class="card">
                  ${csrfField(request)}
                  <h2>Approuver</h2>
                  <p>
                    Le téléphone du demandeur sera connecté et devra choisir un nouveau mot de
                    passe.
                  </p>
                  <button type="submit">Approuver la demande</button>
                </form>
                <form method="post" action="/staff/password-help/${help.id}/refuse" class="card">
                  ${csrfField(request)}
                  <h2>Refuser</h2>
                  <label for="reason">Motif montré au demandeur</label>
                  <textarea id="reason" name="reason" required maxlength="300">
${DEFAULT_REASON}</textarea>
                  <button type="submit" class="danger">Refuser la demande</button>
                </form>
              </div>`
            : ''
        }
        <p><a href="/staff/password-help">Retour à la liste</a></p>`,
    });
  });

  app.post('/:id/approve', { schema: { params: Params, body: Csrf } }, async (request, reply) => {
    const staffId = requireStaff(request).id;
    // The result tells whether this call settled the request. A false result, as when a colleague
    // decided first, changes the notice to "stale" and skips the log, so the entry names the
    // person whose decision counted.
    const done = await decidePasswordHelp(app.ctx, staffId, request.params.id, { approve: true });
    if (done) {
      await audit(app.ctx, {
        staffId,
        action: 'password_help.approve',
        subject: request.params.id,
        subjectLabel: await loggedLabel(app.ctx, request.params.id),
      });
    }
    // Status 303 makes the browser fetch the list with GET, so reloading it doesn't post the
    // decision again.
    return reply.redirect(`/staff/password-help?done=${done ? 'approved' : 'stale'}`, 303);
  });

  app.post('/:id/refuse', { schema: { params: Params, body: Refusal } }, async (request, reply) => {
    const staffId = requireStaff(request).id;
    // Trimmed once, so the service and the log receive the same text.
    const reason = request.body.reason.trim();
    const done = await decidePasswordHelp(app.ctx, staffId, request.params.id, {
      approve: false,
      reason,
    });
    // As with approval, the entry follows the decision; here its detail also keeps the reason
    // given.
    if (done) {
      await audit(app.ctx, {
        staffId,
        action: 'password_help.refuse',
        subject: request.params.id,
        subjectLabel: await loggedLabel(app.ctx, request.params.id),
        detail: reason,
      });
    }
    return reply.redirect(`/staff/password-help?done=${done ? 'refused' : 'stale'}`, 303);
  });
}

/**
 * pendingHelpCount is passed as a function, not called, so the console can ask for a fresh count
 * when it needs one.
 */
export const passwordHelpQueue: StaffQueue = {
  path: 'password-help',
  title: 'Aide au mot de passe',
  pending: pendingHelpCount,
  routes: passwordHelpRoutes,
};
