/*
 * Lets staff find quarters and record the distances shown for them. The GET route loads the whole
 * list, filters and pages it in memory, and prints one form per quarter. Each form posts on its
 * own, so saving one discards unsaved typing in the others. The POST route stores the distances,
 * logs them and redirects to the list. DISTANCE_KEYS ties the two together: it names the inputs,
 * and the body schema has to accept the same names.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import {
  DISTANCE_KEYS,
  type DistanceKey,
  describeQuarter,
  quarterName,
  quartersToDescribe,
} from '../modules/quarters/service';
import { audit } from './audit';
import { html } from '../lib/html';
import { csrfField, sendPage } from './layout';
import type { StaffQueue } from './staff-queue';
import { requireStaff } from './session';

/**
 * Record over DistanceKey makes the compiler ask for a label when a key is added.
 */
const DISTANCE_LABEL: Record<DistanceKey, string> = {
  road: 'Route goudronnée',
  school: 'École',
  health: 'Centre de santé',
  market: 'Marché',
  police: 'Police / gendarmerie',
  moto: 'Moto jusqu’au centre',
};

/**
 * Free text, not a number, so staff can write a time as well as a length; 80 matches the inputs'
 * maxlength.
 */
const Distance = Type.Optional(Type.String({ maxLength: 80 }));
/**
 * A key added to DISTANCE_KEYS needs its property here too: the form creates its input by itself,
 * but this schema lists the names by hand and allows no others.
 */
const Entry = Type.Object(
  {
    _csrf: Type.String(),
    city: Type.String({ minLength: 1, maxLength: 100 }),
    quarter: Type.String({ minLength: 1, maxLength: 100 }),
    road: Distance,
    school: Distance,
    health: Distance,
    market: Distance,
    police: Distance,
    moto: Distance,
  },
  { additionalProperties: false },
);
const Query = Type.Object({
  done: Type.Optional(Type.Literal('saved')),
  q: Type.Optional(Type.String({ maxLength: 100 })),
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 10_000 })),
});

const PAGE_SIZE = 20;

/** Lower case without accents, so that "yaounde" finds "Yaoundé". */
function folded(text: string): string {
  // NFD first splits "é" into "e" and a combining accent, which the replace then removes; without
  // that step the accented letter is one character and stays. "Yaoundé" becomes "yaounde".
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

function pageLink(search: string, page: number): string {
  // URLSearchParams does the encoding: "Bonabéri" and page 2 give ?q=Bonab%C3%A9ri&page=2. An
  // empty search is left out of the link.
  const query = new URLSearchParams();
  if (search) query.set('q', search);
  query.set('page', String(page));
  return `/staff/quarters?${query.toString()}`;
}

async function quarterRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/', { schema: { querystring: Query } }, async (request, reply) => {
    const search = request.query.q?.trim() ?? '';
    const all = await quartersToDescribe(app.ctx);
    // Both sides are folded, or accents and capitals would still matter. Quarter and city are
    // matched as one string, so "akwa douala" finds Akwa in Douala, but "douala akwa" doesn't.
    const found = search
      ? all.filter((quarter) =>
          folded(`${quarter.quarter} ${quarter.city}`).includes(folded(search)),
        )
      : all;
    // At least one page, even with no match, so the clamp below can't give page 0. With 45 matches
    // there are 3 pages.
    const pages = Math.max(1, Math.ceil(found.length / PAGE_SIZE));
    // A page past the end, as from an old link, falls back to the last one: 9 of 3 becomes 3.
    const page = Math.min(request.query.page ?? 1, pages);
    // Page 3 of 45 matches takes positions 40 to 59, of which 5 exist.
    const quarters = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    // Counted over the whole list, not the matches, so the progress figure doesn't move with the
    // search.
    const undescribed = all.filter((quarter) => !quarter.distances).length;
    // The index in each input's id keeps ids unique across forms, as in road-0 and road-1, so a
    // label points to its own field. Hidden fields carry the city and quarter back. Order comes
    // from quartersToDescribe, which must put quarters without distances first for the text above
    // the list to hold.
    return sendPage(request, reply, {
      title: 'Quartiers',
      body: html`${
          request.query.done
            ? html`<p class="notice" role="status">Distances enregistrées.</p>`
            : ''
        }
        <p>
          Distances utiles montrées sur la fiche du quartier. Les quartiers sans distances viennent
          d’abord ; un champ vide n’est pas montré.
        </p>
        <p>${undescribed} quartier(s) sans distances sur ${all.length}.</p>
        <form method="get" action="/staff/quarters" role="search">
          <label for="quarter-search">Chercher un quartier ou une ville</label>
          <input type="search" id="quarter-search" name="q" maxlength="100" value="${search}" />
          <button type="submit" class="secondary">Chercher</button>
        </form>
        ${
          all.length === 0
            ? html`<p>Aucun quartier n’a encore d’annonce en ligne.</p>`
            : found.length === 0
              ? html`<p>Aucun quartier ne correspond à « ${search} ».</p>`
              : ''
        }
        ${quarters.map(
          (quarter, index) =>
            html`<form method="post" action="/staff/quarters" class="card">
              ${csrfField(request)}
              <h2>${quarter.quarter}, ${quarter.city}</h2>
              <p>
                ${quarter.listings} annonce(s) en
                ligne${quarter.distances ? '' : ' · sans distances'}
              </p>
              <input type="hidden" name="city" value="${quarter.city}" />
              <input type="hidden" name="quarter" value="${quarter.quarter}" />
              ${DISTANCE_KEYS.map(
                (key) =>
                  html`<label for="${key}-${index}">${DISTANCE_LABEL[key]}</label>
                    <input
                      type="text"
                      id="${key}-${index}"
                      name="${key}"
                      maxlength="80"
                      value="${quarter.distances?.[key] ?? ''}"
                    />`,
              )}
              <button type="submit">Enregistrer</button>
            </form>`,
        )}
        ${
          pages > 1
            ? html`<nav aria-label="Pages des quartiers">
                <p>Page ${page} sur ${pages}</p>
                ${page > 1 ? html`<a href="${pageLink(search, page - 1)}">Page précédente</a>` : ''}
                ${
                  page < pages
                    ? html`<a href="${pageLink(search, page + 1)}">Page suivante</a>`
                    : ''
                }
              </nav>`
            : ''
        }`,
    });
  });

  app.post('/', { schema: { body: Entry } }, async (request, reply) => {
    const staffId = requireStaff(request).id;
    const name = quarterName(request.body.city, request.body.quarter);
    // The log below records what describeQuarter returns, not the submitted body, which also holds
    // the CSRF token.
    const distances = await describeQuarter(app.ctx, name, request.body);
    await audit(app.ctx, {
      staffId,
      action: 'quarter.distances',
      subject: `${name.quarter}, ${name.city}`,
      detail: JSON.stringify(distances),
    });
    // Leads back to the first page without the search; as a GET after the POST, it can be reloaded
    // without saving twice.
    return reply.redirect('/staff/quarters?done=saved', 303);
  });
}

/**
 * Gives no pending count, unlike the payments and password-help entries.
 */
export const quartersStaffPage: StaffQueue = {
  path: 'quarters',
  title: 'Quartiers',
  routes: quarterRoutes,
};
