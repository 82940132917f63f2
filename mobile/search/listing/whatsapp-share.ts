import { WHATSAPP_SHARE_URL } from '../../core/settings';

/** Where a phone shares through WhatsApp, in turn: the app, then WhatsApp on the web. */
export function whatsAppShareLinks(text: string): string[] {
  return [`whatsapp://send?text=${text}`, `${WHATSAPP_SHARE_URL}?text=${text}`];
}
