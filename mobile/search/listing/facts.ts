import { t } from '../../core/i18n';
import type { Listing } from '../../listings/records';

/** "Studio · Bastos, Yaoundé · 2 chambre(s) · 45 m²", leaving out what is not known. */
export function factsCaption(
  l: Pick<Listing, 'type' | 'quarter' | 'city' | 'rooms' | 'area_m2'>,
): string {
  let caption = `${l.type} · ${l.quarter}, ${l.city}`;
  if (l.rooms) caption += ` · ${t('{n} chambre(s)', { n: l.rooms })}`;
  if (l.area_m2) caption += ` · ${l.area_m2} m²`;
  return caption;
}
