/*
 * Lets staff review listings that wait for publication and publish or reject them. The list leads
 * to a review page, whose body is built in moderation-review, and both decisions return to the
 * list with a notice. The publishing module makes the change and reports whether it happened; only
 * then is the decision logged. Opening a listing is logged before its page is sent.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../lib/context';
import { doualaTime, html } from '../lib/html';
import {
  approveListing,
  listingForModeration,
  moderatedListing,
  MAX_REASON_LENGTH,
  moderationQueue,
  pendingListings,
  rejectListing,
  REJECTION_REASONS,
} from '../modules/publishing/moderation';
import { audit } from './audit';
import { sendMissing, sendPage } from './layout';
import { DEAL_LABEL, newTownMark, OTHER_REASON, reviewBody } from './moderation-review';
import type { StaffQueue } from './staff-queue';
import { requireStaff } from './session';

/**
 * Limits the length only; whether the listing exists is found out by each handler's call to the
 * publishing module.
 */
const Params = Type.Object({ id: Type.String({ maxLength: 64 }) });
/**
 * Must list the same values as the keys of NOTICES, since the list page looks its text up with
 * this value.
 */
const Query = Type.Object({
  done: Type.Optional(
    Type.Union([Type.Literal('published'), Type.Literal('rejected'), Type.Literal('stale')]),
  ),
});
const Csrf = Type.Object({ _csrf: Type.String() }, { additionalProperties: false });
/**
 * The reason must be one of REJECTION_REASONS or the OTHER_REASON marker, so free text can arrive
 * only in "other". Whether that text is needed depends on the reason, which the schema does not
 * express; the reject handler checks it.
 */
const Refusal = Type.Object(
  {
    _csrf: Type.String(),
    reason: Type.Union([
      ...REJECTION_REASONS.map((reason) => Type.Literal(reason)),
      Type.Literal(OTHER_REASON),
    ]),
    other: Type.Optional(Type.String({ maxLength: MAX_REASON_LENGTH })),
  },
  { additionalProperties: false },
);

/**
 * "stale" is the shared answer when approveListing or rejectListing reports that nothing changed.
 */
const NOTICES = {
  published: 'Annonce publiée : le bailleur est prévenu.',
  rejected: 'Annonce refusée : le bailleur verra le motif.',
  stale: 'Cette annonce avait déjà été traitée.',
};

/** How the log names a listing. */
const listingLabel = (listing: { title: string; city: string }) =>
  `${listing.title} · ${listing.city}`;

// A decision has only the id: one read names the listing, without the page's photo comparison.
async function loggedLabel(ctx: AppContext, listingId: string) {
  // Called once the decision is made, so moderatedListing has to find published and rejected
  // listings as well. If it finds none, the entry has the id but no label.
  const listing = await moderatedListing(ctx, listingId);
  return listing ? listingLabel(listing) : undefined;
}

async function moderationRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/', { schema: { querystring: Query } }, async (request, reply) => {
    // Rows are shown in the order received, and the caption describes it as oldest first, so the
    // sorting belongs to moderationQueue.
    const queue = await moderationQueue(app.ctx);
    const done = request.query.done;
    return sendPage(request, reply, {
      title: 'Annonces à modérer',
      body: html`${done ? html`<p class="notice" role="status">${NOTICES[done]}</p>` : ''}
      ${
        queue.length === 0
          ? html`<p>Aucune annonce en attente.</p>`
          : html`<table>
              <caption class="skip">
                Annonces en attente, les plus anciennes d’abord
              </caption>
              <thead>
                <tr>
                  <th scope="col">Reçue</th>
                  <th scope="col">Annonce</th>
                  <th scope="col">Lieu</th>
                  <th scope="col">Bailleur</th>
                  <th scope="col"><span class="skip">Action</span></th>
                </tr>
              </thead>
              <tbody>
                ${queue.map(
                  (row) =>
                    html`<tr>
                      <td>${doualaTime(row.submitted_at)}</td>
                      <td>${DEAL_LABEL[row.deal]} · ${row.type} · ${row.title}</td>
                      <td>${row.quarter}, ${row.city}${newTownMark(row.newTown)}</td>
                      <td>${row.owner_name || '(sans nom)'} · ${row.owner_phone ?? ''}</td>
                      <td><a href="/staff/moderation/${row.id}">Examiner</a></td>
                    </tr>`,
                )}
              </tbody>
            </table>`
      }`,
    });
  });

  app.get('/:id', { schema: { params: Params } }, async (request, reply) => {
    // One result serves both uses below: its listing names the log entry, and the whole of it goes
    // to reviewBody. An unknown id stops here with a 404 page, before anything is logged.
    const found = await listingForModeration(app.ctx, request.params.id);
    if (!found)
      return sendMissing(request, reply, {
        title: 'Annonce introuvable',
        back: '/staff/moderation',
      });
    // Awaited, so the review page is not sent when the entry cannot be written.
    await audit(app.ctx, {
      staffId: requireStaff(request).id,
      action: 'listing.view',
      subject: found.listing.id,
      subjectLabel: listingLabel(found.listing),
    });
    return sendPage(request, reply, {
      title: `Annonce : ${found.listing.title}`,
      body: reviewBody(request, found),
    });
  });

  app.post('/:id/publish', { schema: { params: Params, body: Csrf } }, async (request, reply) => {
    const staffId = requireStaff(request).id;
    // The call is not given the staff id, so in this handler the audit entry is what ties the
    // publication to a person. A falsy result skips that entry and leads to the "stale" notice.
    const done = await approveListing(app.ctx, request.params.id);
    if (done) {
      await audit(app.ctx, {
        staffId,
        action: 'listing.publish',
        subject: request.params.id,
        subjectLabel: await loggedLabel(app.ctx, request.params.id),
      });
    }
    return reply.redirect(`/staff/moderation?done=${done ? 'published' : 'stale'}`, 303);
  });

  app.post('/:id/reject', { schema: { params: Params, body: Refusal } }, async (request, reply) => {
    const staffId = requireStaff(request).id;
    // A missing field and one holding only spaces both become an empty string, which leaves a
    // single case to test below.
    const typed = request.body.other?.trim() ?? '';
    // The typed text counts only when OTHER_REASON was chosen; with a listed reason selected it is
    // ignored. This differs from the identity queue, where typed text replaces the checked reason.
    const reason = request.body.reason === OTHER_REASON ? typed : request.body.reason;
    // Catches the choice of OTHER_REASON with nothing written. It returns before rejectListing, so
    // the listing is unchanged, and links back to the review page.
    if (reason === '') {
      return sendPage(request, reply, {
        status: 400,
        title: 'Motif manquant',
        body: html`<p class="error" role="alert">Choisissez un motif ou écrivez-le.</p>
          <p><a href="/staff/moderation/${request.params.id}">Revenir à l’annonce</a></p>`,
      });
    }
    // As with publishing, who decided is recorded only through the audit entry below, which also
    // keeps the reason as its detail.
    const done = await rejectListing(app.ctx, request.params.id, reason);
    if (done) {
      await audit(app.ctx, {
        staffId,
        action: 'listing.reject',
        subject: request.params.id,
        subjectLabel: await loggedLabel(app.ctx, request.params.id),
        detail: reason,
      });
    }
    // Status 303 makes the browser load the list with GET, so a reload does not repeat the
    // rejection.
    return reply.redirect(`/staff/moderation?done=${done ? 'rejected' : 'stale'}`, 303);
  });
}

/**
 * The navigation link is built from this path; the links and redirects above write
 * /staff/moderation in full and must follow any change to it.
 */
export const moderationStaffQueue: StaffQueue = {
  path: 'moderation',
  title: 'Modération des annonces',
  pending: pendingListings,
  routes: moderationRoutes,
};
