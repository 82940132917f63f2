import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../lib/context';
import { doualaTime, html, type SafeHtml } from '../lib/html';
import { isValidKey } from '../lib/storage';
import { priceText } from '../lib/price-text';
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
import { listingStatusHeading, listingStatusLabel } from './listing-status';
import { csrfField, sendMissing, sendPage } from './layout';
import type { StaffQueue } from './staff-queue';
import { requireStaff } from './session';

const DEAL_LABEL: Record<string, string> = { rent: 'Location', sale: 'Vente' };

/** Said beside a town that the place index will list once this listing is published. */
const newTownMark = (newTown: boolean) => (newTown ? html` <strong>nouvelle ville</strong>` : '');
const OTHER_REASON = 'other';

const Params = Type.Object({ id: Type.String({ maxLength: 64 }) });
const Query = Type.Object({
  done: Type.Optional(
    Type.Union([Type.Literal('published'), Type.Literal('rejected'), Type.Literal('stale')]),
  ),
});
const Csrf = Type.Object({ _csrf: Type.String() }, { additionalProperties: false });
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

const NOTICES = {
  published: 'Annonce publiée : le bailleur est prévenu.',
  rejected: 'Annonce refusée : le bailleur verra le motif.',
  stale: 'Cette annonce avait déjà été traitée.',
};

/**
 * The console's strict policy loads nothing from elsewhere: media are shown from this
 * service's own /media/ path, and anything else only as a link.
 */
function ownMediaPath(stored: string): string | null {
  return isValidKey(stored) ? `/media/${stored}` : null;
}

function mediaFigure(item: { kind: string; url: string }, caption: string) {
  const path = ownMediaPath(item.url);
  if (!path) {
    return html`<figure><a href="${item.url}">${caption} (adresse externe)</a></figure>`;
  }
  return html`<figure>
    ${
      item.kind === 'video'
        ? html`<video controls preload="metadata" src="${path}"></video>`
        : html`<a href="${path}" title="Voir en taille réelle"
            ><img src="${path}" alt="${caption}"
          /></a>`
    }
    <figcaption>${caption}</figcaption>
  </figure>`;
}

// No map tiles can load under the console's policy: the coordinates and a link open a map.
function mapLink(lat: number, lng: number): SafeHtml {
  const href = `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
  return html`${lat.toFixed(5)}, ${lng.toFixed(5)} ·
    <a href="${href}" rel="noreferrer noopener">voir sur une carte</a>`;
}

function placeText(listing: {
  quarter: string;
  arrondissement: string | null;
  city: string;
  department: string | null;
  region: string;
}) {
  return [listing.quarter, listing.arrondissement, listing.city, listing.department, listing.region]
    .filter(Boolean)
    .join(', ');
}

/** How the log names a listing. */
const listingLabel = (listing: { title: string; city: string }) =>
  `${listing.title} · ${listing.city}`;

// A decision has only the id: one read names the listing, without the page's photo comparison.
async function loggedLabel(ctx: AppContext, listingId: string) {
  const listing = await moderatedListing(ctx, listingId);
  return listing ? listingLabel(listing) : undefined;
}

async function moderationRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/', { schema: { querystring: Query } }, async (request, reply) => {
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
    const found = await listingForModeration(app.ctx, request.params.id);
    if (!found)
      return sendMissing(request, reply, {
        title: 'Annonce introuvable',
        back: '/staff/moderation',
      });
    await audit(app.ctx, {
      staffId: requireStaff(request).id,
      action: 'listing.view',
      subject: found.listing.id,
      subjectLabel: listingLabel(found.listing),
    });
    const { listing, media, owner, prices, copies, newTown } = found;
    const pending = listing.status === 'pending';
    return sendPage(request, reply, {
      title: `Annonce : ${listing.title}`,
      body: html`<section class="card" aria-labelledby="media">
          <h2 id="media">Photos et vidéos</h2>
          <div class="photos">
            ${media.map((item, i) =>
              mediaFigure(item, `${item.kind === 'video' ? 'Vidéo' : 'Photo'} ${i + 1}`),
            )}
          </div>
        </section>
        ${
          copies.length > 0
            ? html`<section class="card" aria-labelledby="copies">
                <h2 id="copies">Photos semblables dans d’autres annonces</h2>
                ${copies.map(
                  (copy) =>
                    html`<div class="photos">
                        ${mediaFigure({ kind: 'photo', url: copy.url }, 'Cette annonce')}
                        ${mediaFigure(
                          { kind: 'photo', url: copy.otherUrl },
                          `Annonce ${copy.other?.title ?? copy.listingId} (${listingStatusLabel(copy.other?.status ?? '')}) de ${copy.other?.owner_name || '(sans nom)'}, ${copy.other?.quarter ?? ''} ${copy.other?.city ?? ''}`,
                        )}
                      </div>
                      <p>Écart : ${copy.distance} bits sur 64.</p>`,
                )}
              </section>`
            : ''
        }
        <section class="card" aria-labelledby="faits">
          <h2 id="faits">L’annonce</h2>
          <dl>
            <dt>État</dt>
            <dd>${pending ? 'En attente de validation' : listingStatusHeading(listing.status)}</dd>
            <dt>Bien</dt>
            <dd>${DEAL_LABEL[listing.deal]} · ${listing.type}</dd>
            <dt>Prix</dt>
            <dd>${priceText(Number(listing.price), listing.price_period)}</dd>
            <dt>Lieu choisi</dt>
            <dd>${placeText(listing)}${newTownMark(newTown)}</dd>
            <dt>Position du téléphone</dt>
            <dd>
              ${mapLink(listing.lat, listing.lng)} · précision ${listing.position_accuracy_m} m
            </dd>
            <dt>Repères</dt>
            <dd class="written">${listing.landmarks ?? '(aucun)'}</dd>
            <dt>Description</dt>
            <dd class="written">${listing.description || '(aucune)'}</dd>
            ${
              listing.land_title
                ? html`<dt>Situation foncière</dt>
                    <dd>${listing.land_title}</dd>`
                : ''
            }
            ${
              listing.hotel_licence
                ? html`<dt>Autorisation d’exploitation</dt>
                    <dd>${listing.hotel_licence}</dd>`
                : ''
            }
            <dt>Numéro affiché</dt>
            <dd>${listing.contact_phone}</dd>
          </dl>
        </section>
        <section class="card" aria-labelledby="prix">
          <h2 id="prix">Historique des prix</h2>
          ${
            prices.length === 0
              ? html`<p>Prix inchangé depuis la publication.</p>`
              : html`<table>
                  <thead>
                    <tr>
                      <th scope="col">Date</th>
                      <th scope="col">Ancien</th>
                      <th scope="col">Nouveau</th>
                    </tr>
                  </thead>
                  <tbody>
                    ${prices.map(
                      (p) =>
                        html`<tr>
                          <td>${doualaTime(p.changed_at)}</td>
                          <td>${priceText(Number(p.old_price), listing.price_period)}</td>
                          <td>${priceText(Number(p.new_price), listing.price_period)}</td>
                        </tr>`,
                    )}
                  </tbody>
                </table>`
          }
        </section>
        <section class="card" aria-labelledby="bailleur">
          <h2 id="bailleur">Le bailleur</h2>
          <dl>
            <dt>Compte</dt>
            <dd>${owner?.name || '(sans nom)'} · ${owner?.phone ?? '(compte supprimé)'}</dd>
            <dt>Identité</dt>
            <dd>
              ${owner?.id_verified ? 'Vérifiée' : owner?.id_pending ? 'En cours de vérification' : 'Non vérifiée'}
            </dd>
            <dt>Crédibilité</dt>
            <dd>${owner?.credibility ?? '–'}</dd>
            <dt>Annonces refusées</dt>
            <dd>${Number(owner?.refusals ?? 0)}</dd>
          </dl>
        </section>
        ${
          pending
            ? html`<div class="actions">
                <form method="post" action="/staff/moderation/${listing.id}/publish" class="card">
                  ${csrfField(request)}
                  <p>
                    L’annonce entre dans la recherche ; le bailleur est
                    prévenu.${
                      newTown
                        ? html` Sa ville, ${listing.city}, entre dans la liste des lieux.`
                        : ''
                    }
                  </p>
                  <button type="submit">Publier</button>
                </form>
                <form method="post" action="/staff/moderation/${listing.id}/reject" class="card">
                  ${csrfField(request)}
                  <fieldset>
                    <legend>Motif du refus</legend>
                    ${REJECTION_REASONS.map(
                      (reason, i) =>
                        html`<label class="check"
                          ><input
                            type="radio"
                            name="reason"
                            value="${reason}"
                            ${i === 0 ? html`checked` : ''}
                          />
                          ${reason}</label
                        >`,
                    )}
                    <label class="check"
                      ><input type="radio" name="reason" value="${OTHER_REASON}" /> Autre motif
                      :</label
                    >
                    <label for="other" class="skip">Autre motif</label>
                    <textarea id="other" name="other" maxlength="${MAX_REASON_LENGTH}"></textarea>
                  </fieldset>
                  <button type="submit" class="danger">Refuser</button>
                </form>
              </div>`
            : ''
        }
        <p><a href="/staff/moderation">Retour à la liste</a></p>`,
    });
  });

  app.post('/:id/publish', { schema: { params: Params, body: Csrf } }, async (request, reply) => {
    const staffId = requireStaff(request).id;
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
    const typed = request.body.other?.trim() ?? '';
    const reason = request.body.reason === OTHER_REASON ? typed : request.body.reason;
    if (reason === '') {
      return sendPage(request, reply, {
        status: 400,
        title: 'Motif manquant',
        body: html`<p class="error" role="alert">Choisissez un motif ou écrivez-le.</p>
          <p><a href="/staff/moderation/${request.params.id}">Revenir à l’annonce</a></p>`,
      });
    }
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
    return reply.redirect(`/staff/moderation?done=${done ? 'rejected' : 'stale'}`, 303);
  });
}

export const moderationStaffQueue: StaffQueue = {
  path: 'moderation',
  title: 'Modération des annonces',
  pending: pendingListings,
  routes: moderationRoutes,
};
