import { t } from '../../core/i18n';
import type { Listing } from '../../listings/records';
import { WHATSAPP_CHAT_URL } from '../../core/settings';

export type ContactCase = 'phone' | 'login' | 'pass' | 'none';

export function contactCase(l: Pick<Listing, 'contact_phone' | 'contact_locked'>): ContactCase {
  if (l.contact_phone) return 'phone';
  if (l.contact_locked === 'login') return 'login';
  if (l.contact_locked === 'pass') return 'pass';
  return 'none';
}

export function dialLink(phone: string): string {
  return `tel:${phone}`;
}

/** A chat with the owner's number as digits only, country code included, and a first message. */
export function whatsappChatLink(phone: string, title: string): string {
  const message = t(
    'Bonjour, je vous contacte pour votre annonce « {title} » vue sur DORVI-HOUSE.',
    {
      title,
    },
  );
  return `${WHATSAPP_CHAT_URL}${phone.replace(/\D/g, '')}?text=${encodeURIComponent(message)}`;
}

export function passKind(deal: Listing['deal']): 'buyer' | 'tenant' {
  return deal === 'sale' ? 'buyer' : 'tenant';
}
