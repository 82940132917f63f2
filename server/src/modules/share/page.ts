import { html, type SafeHtml } from '../../lib/html';
import { priceText } from '../../lib/price-text';
import type { ListingRow, MediaRow } from '../../db/tables/listings';

export interface SharePageLinks {
  /** Opens the installed app. */
  app: string;
  /** Opens the web app. */
  web: string;
  /** This page. */
  self: string;
}

function absolute(url: string, base: string): string {
  return new URL(url, `${base}/`).toString();
}

/** The page runs no script: its own style and the cover photo, served with the media, are all it loads. */
export function sharePagePolicy(publicUrl: string): string {
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    `img-src 'self' ${new URL(publicUrl).origin}`,
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

export function coverOf(media: MediaRow[]): MediaRow | undefined {
  const photos = media.filter((item) => item.kind === 'photo');
  return photos.find((item) => item.is_cover) ?? photos[0];
}

function pageDocument(title: string, head: SafeHtml, body: SafeHtml): string {
  return html`<!doctype html>
    <html lang="fr">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        ${head}
        <style>
          body {
            font-family: system-ui, sans-serif;
            margin: 0 auto;
            max-width: 560px;
            padding: 16px;
            color: #1b1b1b;
          }
          img {
            width: 100%;
            border-radius: 12px;
          }
          .price {
            font-size: 1.6em;
            font-weight: 700;
            margin: 12px 0 4px;
          }
          a.button {
            display: block;
            text-align: center;
            padding: 14px;
            margin: 10px 0;
            border-radius: 12px;
            background: #ffd500;
            color: #1b1b1b;
            font-weight: 600;
            text-decoration: none;
          }
          a.secondary {
            background: #eee;
          }
        </style>
      </head>
      <body>
        ${body}
      </body>
    </html>`.text;
}

/** The public page of a published listing, made for link previews and people without the app. */
/** The picture of a link preview; its size when it is known. */
export interface PreviewImage {
  url: string;
  width?: number;
  height?: number;
}

export function sharePage(
  listing: ListingRow,
  preview: PreviewImage | null,
  links: SharePageLinks,
  publicUrl: string,
): string {
  const price = priceText(listing.price, listing.price_period);
  const place = `${listing.quarter}, ${listing.city}`;
  const summary = `${price} · ${place}`;
  const image = preview ? absolute(preview.url, publicUrl) : undefined;
  const size =
    preview?.width && preview.height
      ? html`<meta property="og:image:type" content="image/jpeg" />
          <meta property="og:image:width" content="${String(preview.width)}" />
          <meta property="og:image:height" content="${String(preview.height)}" />`
      : '';
  const head = html`<meta name="description" content="${summary}" />
    <meta property="og:type" content="website" />
    <meta property="og:site_name" content="DORVI-HOUSE" />
    <meta property="og:title" content="${listing.title}" />
    <meta property="og:description" content="${summary}" />
    <meta property="og:url" content="${links.self}" />
    ${image ? html`<meta property="og:image" content="${image}" />${size}` : ''}`;
  const body = html`${image ? html`<img src="${image}" alt="" />` : ''}
    <h1>${listing.title}</h1>
    <p class="price">${price}</p>
    <p>${place}</p>
    <a class="button" href="${links.app}">Ouvrir dans l’application DORVI-HOUSE</a>
    <a class="button secondary" href="${links.web}">Voir l’annonce sur le site</a>`;
  return pageDocument(`${listing.title} · DORVI-HOUSE`, head, body);
}

export function missingPage(): string {
  return pageDocument(
    'Annonce introuvable · DORVI-HOUSE',
    html``,
    html`<h1>Annonce introuvable</h1>
      <p>Cette annonce n’est plus en ligne.</p>`,
  );
}
