import { Linking, Share } from 'react-native';

import { t } from '../../core/i18n';
import { formatPrice } from '../../core/prefs';
import { type Listing } from '../../listings/records';
import { fetchShareUrl } from './queries';
import { whatsAppShareLinks } from './whatsapp-share';

export type SharedListing = Pick<
  Listing,
  'id' | 'title' | 'price' | 'price_period' | 'quarter' | 'city'
>;

export function shareMessage(l: SharedListing, url: string): string {
  return t('🏠 {title}\n{price} · {quarter}, {city}\nÀ voir sur DORVI-HOUSE : {url}', {
    title: l.title,
    price: formatPrice(l.price, l.price_period),
    quarter: l.quarter,
    city: l.city,
    url,
  });
}

/** Asked at every press, so the link is always the service's current one. */
async function buildMessage(l: SharedListing): Promise<string> {
  return shareMessage(l, await fetchShareUrl(l.id));
}

/** The WhatsApp app (not in a browser), else WhatsApp on the web, else the share sheet. */
export async function shareOnWhatsApp(l: SharedListing): Promise<void> {
  let message: string;
  try {
    message = await buildMessage(l);
  } catch {
    return;
  }
  for (const link of whatsAppShareLinks(encodeURIComponent(message))) {
    try {
      await Linking.openURL(link);
      return;
    } catch {
      // Not openable here: the next way.
    }
  }
  await Share.share({ message }).catch(() => undefined);
}

export async function shareElsewhere(l: SharedListing): Promise<void> {
  try {
    await Share.share({ message: await buildMessage(l) });
  } catch {
    // A failed link or a dismissed sheet leaves the screen as it was.
  }
}
