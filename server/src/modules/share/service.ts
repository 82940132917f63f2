import type { AppContext } from '../../lib/context';
import { publicListing, visibleListing } from '../listings/service';
import { mediaUrl, previewPhoto } from '../uploads/service';
import { coverOf, missingPage, sharePage } from './page';

/** Deep link of the installed app; the scheme is the app's own. */
const APP_LINK = 'dorvihouse://listing/';

export function shareUrl(ctx: AppContext, id: string): string {
  return `${ctx.config.publicUrl}/l/${encodeURIComponent(id)}`;
}

export async function shareLink(ctx: AppContext, id: string) {
  // A guest sees published listings only: the same listings the shared page shows.
  await visibleListing(ctx, id, null);
  return { url: shareUrl(ctx, id) };
}

/** The public page: published listings only, and nothing a guest may not see. */
export async function publicPage(ctx: AppContext, id: string) {
  const found = await publicListing(ctx, id);
  if (!found) return { status: 404, page: missingPage() };
  const { listing, media } = found;
  const cover = coverOf(media);
  const preview = cover ? await previewPhoto(ctx, cover.url) : null;
  const image = preview ?? (cover ? { url: mediaUrl(ctx, cover.url) } : null);
  const encoded = encodeURIComponent(listing.id);
  const web = ctx.config.webOrigins[0] ?? ctx.config.publicUrl;
  const page = sharePage(
    listing,
    image,
    {
      app: `${APP_LINK}${encoded}`,
      web: `${web}/listing/${encoded}`,
      self: shareUrl(ctx, listing.id),
    },
    ctx.config.publicUrl,
  );
  return { status: 200, page };
}
