import { WHATSAPP_SHARE_URL } from '../../core/settings';

/**
 * A browser "opens" the app's own scheme without failing even where no WhatsApp is installed,
 * so nothing would happen: the browser goes straight to WhatsApp's web address.
 */
export function whatsAppShareLinks(text: string): string[] {
  return [`${WHATSAPP_SHARE_URL}?text=${text}`];
}
