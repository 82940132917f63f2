/*
 * Wraps the console's page bodies in one shared HTML document and sends them. Signed-in pages get
 * a header with navigation and a sign-out form, pages for people not signed in get the brand name
 * alone, and the page for a missing item is a signed-in page with status 404. The navigation reads
 * the queues from the Fastify instance at each request.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { html, type SafeHtml } from '../lib/html';
import type { StaffQueue } from './staff-queue';

/**
 * Merges into Fastify's own interface for the type checker only. The property must really be set
 * on the instance before a signed-in page is sent, because navigation spreads it.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** The queues shown in the console's navigation (set by the console plugin). */
    staffQueues: StaffQueue[];
  }
}

/**
 * The field name has to match the _csrf property in the body schemas of the routes that receive
 * these forms.
 */
export function csrfField(request: FastifyRequest): SafeHtml {
  return html`<input type="hidden" name="_csrf" value="${request.csrfToken}" />`;
}

/**
 * Without a status the page goes out as 200.
 */
interface Page {
  title: string;
  body: SafeHtml;
  status?: number;
}

function navigation(request: FastifyRequest): SafeHtml {
  const links = [
    { href: '/staff', title: 'Accueil' },
    ...request.server.staffQueues.map((queue) => ({
      href: `/staff/${queue.path}`,
      title: queue.title,
    })),
    { href: '/staff/settings', title: 'Réglages' },
    { href: '/staff/audit', title: 'Journal' },
  ];
  // The query is cut off so that /staff/identity?done=approved still marks its link as current.
  // The match is exact: an item's page such as /staff/identity/42 marks none.
  const path = request.url.split('?')[0];
  return html`<nav aria-label="Console">
    <ul>
      ${links.map(
        (link) =>
          html`<li>
            <a href="${link.href}" ${path === link.href ? html` aria-current="page"` : ''}
              >${link.title}</a
            >
          </li>`,
      )}
    </ul>
  </nav>`;
}

/**
 * The title is used twice, in the browser tab and as the h1. The tabindex lets the skip link move
 * keyboard focus to the main element, whose id it targets.
 */
function document(title: string, header: SafeHtml | string, body: SafeHtml): SafeHtml {
  return html`<!doctype html>
    <html lang="fr">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Console DORVI-HOUSE</title>
        <link rel="stylesheet" href="/staff/style.css" />
      </head>
      <body>
        <a class="skip" href="#contenu">Aller au contenu</a>
        <header>${header}</header>
        <main id="contenu" tabindex="-1">
          <h1>${title}</h1>
          ${body}
        </main>
      </body>
    </html>`;
}

/** Sends a page of the signed-in console, with its navigation and sign-out button. */
export function sendPage(request: FastifyRequest, reply: FastifyReply, page: Page) {
  const header = html`<a class="brand" href="/staff">Console DORVI-HOUSE</a>
    ${navigation(request)}
    <form method="post" action="/staff/logout">
      ${csrfField(request)}
      <span>${request.staff?.name}</span>
      <button type="submit">Se déconnecter</button>
    </form>`;
  // The type is set by hand because Fastify sends a plain string as text/plain by default.
  return reply
    .code(page.status ?? 200)
    .type('text/html; charset=utf-8')
    .send(document(page.title, header, page.body).text);
}

/** Sends a page to someone not signed in (the sign-in form, a refusal). */
export function sendPublicPage(reply: FastifyReply, page: Page) {
  // Plain text rather than a link, with no navigation or sign-out form; the function takes no
  // request, so it has no token or staff name to show.
  const header = html`<span class="brand">Console DORVI-HOUSE</span>`;
  return reply
    .code(page.status ?? 200)
    .type('text/html; charset=utf-8')
    .send(document(page.title, header, page.body).text);
}

/** The 404 page of an item that is gone or never was, with the way back to its queue. */
export function sendMissing(
  request: FastifyRequest,
  reply: FastifyReply,
  page: { title: string; back: string },
) {
  // Goes through sendPage, so the reader keeps the navigation.
  return sendPage(request, reply, {
    status: 404,
    title: page.title,
    body: html`<p><a href="${page.back}">Retour à la liste</a></p>`,
  });
}
