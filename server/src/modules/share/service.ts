import type { AppContext } from '../../context';
import { notFound } from '../../lib/errors';
import { MESSAGES } from '@dorvi/contract';
import { listingById, mediaOf } from '../listings/queries';
import { missingPage, sharePage } from './page';

/** Deep link of the installed app; the scheme is the app's own. */
const APP_LINK = 'dorvihouse://listing/';

export function shareUrl(ctx: AppContext, id: string): string {
  return `${ctx.config.publicUrl}/l/${encodeURIComponent(id)}`;
}

export async function shareLink(ctx: AppContext, id: string) {
  const row = await listingById(ctx.db, id);
  if (row?.status !== 'published') throw notFound(MESSAGES.listings.notFound);
  return { url: shareUrl(ctx, id) };
}

/** The public page: published listings only, and nothing a guest may not see. */
export async function publicPage(ctx: AppContext, id: string) {
  const row = await listingById(ctx.db, id);
  if (row?.status !== 'published') return { status: 404, page: missingPage() };
  const media = await mediaOf(ctx.db, [row.id]);
  const encoded = encodeURIComponent(row.id);
  const web = ctx.config.webOrigins[0] ?? ctx.config.publicUrl;
  const page = sharePage(
    row,
    media,
    { app: `${APP_LINK}${encoded}`, web: `${web}/listing/${encoded}`, self: shareUrl(ctx, row.id) },
    ctx.config.publicUrl,
  );
  return { status: 200, page };
}
