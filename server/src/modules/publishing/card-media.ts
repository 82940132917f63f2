import type { MediaItem } from '@dorvi/contract';
import type { NewMediaRow } from './queries';

/**
 * What a listing's card shows of these media, as the database's `listing_card_media` works it
 * out: the cover (the marked photo, else the first), then the first clip. A new listing is
 * written with it, so that its row is written once.
 */
export function cardMediaOf(rows: readonly NewMediaRow[]): MediaItem[] {
  const byPosition = [...rows].sort((a, b) => a.position - b.position);
  const cover =
    byPosition.find((row) => row.kind === 'photo' && row.is_cover === true) ??
    byPosition.find((row) => row.kind === 'photo');
  const clip = byPosition.find((row) => row.kind === 'video');
  return [cover, clip]
    .filter((row): row is NewMediaRow => row !== undefined)
    .map((row) => ({ id: row.id, kind: row.kind, url: row.url, is_cover: row.is_cover ?? false }));
}
