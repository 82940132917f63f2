/*
 * Builds the HTML body that staff read before they publish or refuse a listing. reviewBody takes
 * the loaded record apart and hands each part to its own section builder; the returned fragments
 * are joined in a fixed order that ends with the decision. The code neither queries nor writes:
 * data come in ready, and a decision leaves through one of two POST forms. The listing's status
 * steers both the state line and the presence of those forms. The request is passed along just for
 * the forms' CSRF field.
 */
import type { FastifyRequest } from 'fastify';
import { doualaTime, html, type SafeHtml } from '../lib/html';
import { priceText } from '../lib/price-text';
import { isValidKey } from '../lib/storage';
import {
  type listingForModeration,
  MAX_REASON_LENGTH,
  REJECTION_REASONS,
} from '../modules/publishing/moderation';
import { csrfField } from './layout';
import { listingStatusHeading, listingStatusLabel } from './listing-status';

// The page on which staff review one waiting listing, built section by section.

/** A listing with everything its review shows. */
export type ListingUnderReview = NonNullable<Awaited<ReturnType<typeof listingForModeration>>>;
/**
 * Derived from the loader's return type, so a field dropped or retyped there shows up here as a
 * compile error instead of a blank on the page.
 */
type Listing = ListingUnderReview['listing'];

/**
 * A new kind of deal needs its entry here: with plain string keys, the compiler won't report a
 * missing one.
 */
export const DEAL_LABEL: Record<string, string> = { rent: 'Location', sale: 'Vente' };

/** The refusal form's value for a reason typed by hand. */
export const OTHER_REASON = 'other';

/** Said beside a town that the place index will list once this listing is published. */
export const newTownMark = (newTown: boolean) =>
  newTown ? html` <strong>nouvelle ville</strong>` : '';

/**
 * The console's strict policy loads nothing from elsewhere: media are shown from this
 * service's own /media/ path, and anything else only as a link.
 */
function ownMediaPath(stored: string): string | null {
  // A valid storage key becomes a path under /media/. For another value, such as a full web
  // address, null tells the caller to write a link instead of embedding it.
  return isValidKey(stored) ? `/media/${stored}` : null;
}

/**
 * Shared by the media section and the look-alike pairs, so both treat outside addresses alike.
 */
function mediaFigure(item: { kind: string; url: string }, caption: string) {
  const path = ownMediaPath(item.url);
  // This test comes before the choice between video and photo: an outside item of either kind
  // becomes a plain link, because the policy would block its img or video tag.
  if (!path) {
    return html`<figure><a href="${item.url}">${caption} (adresse externe)</a></figure>`;
  }
  // The photo links to the same path it displays, so a click opens it at full size. A video asks
  // the browser to preload its metadata alone, which keeps a listing with several videos from
  // fetching them whole when the page opens.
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
  // mlat and mlon place the marker; the part after # sets zoom 17 and centres the map on the same
  // point. Both are needed, as the marker alone doesn't fix the zoom.
  const href = `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
  // Five decimals are about one metre of latitude: 4.0510567 reads 4.05106. The link keeps the
  // unrounded values.
  return html`${lat.toFixed(5)}, ${lng.toFixed(5)} ·
    <a href="${href}" rel="noreferrer noopener">voir sur une carte</a>`;
}

function placeText(listing: Listing) {
  // Runs from the smallest area to the largest. Null and empty parts are dropped before joining,
  // so a listing without an arrondissement reads "Akwa, Douala, Wouri, Littoral" with no doubled
  // comma.
  return [listing.quarter, listing.arrondissement, listing.city, listing.department, listing.region]
    .filter(Boolean)
    .join(', ');
}

function mediaSection(media: ListingUnderReview['media']) {
  // The caption number is the position among the media of both kinds, not a count per kind: a
  // photo, a video and a photo read "Photo 1", "Vidéo 2", "Photo 3".
  return html`<section class="card" aria-labelledby="media">
    <h2 id="media">Photos et vidéos</h2>
    <div class="photos">
      ${media.map((item, i) =>
        mediaFigure(item, `${item.kind === 'video' ? 'Vidéo' : 'Photo'} ${i + 1}`),
      )}
    </div>
  </section>`;
}

function copiesSection(copies: ListingUnderReview['copies']) {
  // Without look-alikes the whole section disappears, heading included, unlike the price history,
  // which says in words that nothing changed.
  if (copies.length === 0) return '';
  // Each pair puts this listing's photo beside the one it resembles. The other listing's record
  // may be absent: the caption then names it by listingId, with "(sans nom)" for its owner. The
  // distance counts differing bits out of 64, so a smaller number means a closer match.
  return html`<section class="card" aria-labelledby="copies">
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
  </section>`;
}

function factsSection(listing: Listing, newTown: boolean) {
  const pending = listing.status === 'pending';
  // Land title and hotel licence get a row when they are filled and none otherwise, while
  // landmarks and description keep their rows and show a placeholder when null. A pending listing
  // has its own wording here; other statuses take their heading from listing-status.
  return html`<section class="card" aria-labelledby="faits">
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
      <dd>${mapLink(listing.lat, listing.lng)} · précision ${listing.position_accuracy_m} m</dd>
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
  </section>`;
}

function pricesSection(prices: ListingUnderReview['prices'], listing: Listing) {
  // Both amounts in a row are written with the listing's price period, which is why the listing is
  // passed beside the price rows.
  return html`<section class="card" aria-labelledby="prix">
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
  </section>`;
}

function ownerSection(owner: ListingUnderReview['owner']) {
  // The owner may be missing, so each field is read with a fallback: "(compte supprimé)" for the
  // phone, a dash for credibility, 0 for refusals. Verified is tested before pending, so an owner
  // with both flags set reads "Vérifiée".
  return html`<section class="card" aria-labelledby="bailleur">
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
  </section>`;
}

function publishForm(request: FastifyRequest, listing: Listing, newTown: boolean) {
  // The listing is named by the URL alone; the body carries just the CSRF token. For a new town,
  // the text also warns that publishing adds it to the list of places.
  return html`<form method="post" action="/staff/moderation/${listing.id}/publish" class="card">
    ${csrfField(request)}
    <p>
      L’annonce entre dans la recherche ; le bailleur est
      prévenu.${newTown ? html` Sa ville, ${listing.city}, entre dans la liste des lieux.` : ''}
    </p>
    <button type="submit">Publier</button>
  </form>`;
}

function rejectForm(request: FastifyRequest, listing: Listing) {
  // The first reason starts checked, so the browser has a reason to send even if staff touch
  // nothing. The text area is sent whichever radio is chosen: the value of "reason", not the
  // presence of text, tells whether the typed reason applies.
  return html`<form method="post" action="/staff/moderation/${listing.id}/reject" class="card">
    ${csrfField(request)}
    <fieldset>
      <legend>Motif du refus</legend>
      ${REJECTION_REASONS.map(
        (reason, i) =>
          html`<label class="check"
            ><input type="radio" name="reason" value="${reason}" ${i === 0 ? html`checked` : ''} />
            ${reason}</label
          >`,
      )}
      <label class="check"
        ><input type="radio" name="reason" value="${OTHER_REASON}" /> Autre motif :</label
      >
      <label for="other" class="skip">Autre motif</label>
      <textarea id="other" name="other" maxlength="${MAX_REASON_LENGTH}"></textarea>
    </fieldset>
    <button type="submit" class="danger">Refuser</button>
  </form>`;
}

/** The two decisions, offered only while the listing waits for one. */
function decisionForms(request: FastifyRequest, listing: Listing, newTown: boolean) {
  if (listing.status !== 'pending') return '';
  return html`<div class="actions">
    ${publishForm(request, listing, newTown)} ${rejectForm(request, listing)}
  </div>`;
}

/** The review page's body: the media and their look-alikes, the facts, the owner, the decision. */
export function reviewBody(request: FastifyRequest, found: ListingUnderReview): SafeHtml {
  const { listing, media, owner, prices, copies, newTown } = found;
  // Sections with nothing to show return an empty string, so they can be placed here without a
  // test.
  return html`${mediaSection(media)} ${copiesSection(copies)} ${factsSection(listing, newTown)}
    ${pricesSection(prices, listing)} ${ownerSection(owner)}
    ${decisionForms(request, listing, newTown)}
    <p><a href="/staff/moderation">Retour à la liste</a></p>`;
}
