import type { NotificationKind } from '@dorvi/contract';
import type { Lang } from '../../core/prefs';

const DATE_FORM: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};

/** How long ago a notification came, in the preferred language; not looked up in the table. */
export function timeCaption(createdAt: string, lang: Lang | string, now: number = Date.now()) {
  const english = lang === 'en';
  const created = new Date(createdAt);
  const minutes = Math.round((now - created.getTime()) / 60_000);
  if (Number.isNaN(minutes)) return '';
  if (minutes < 1) return english ? 'now' : 'à l’instant';
  if (minutes < 60) return english ? `${minutes} min ago` : `il y a ${minutes} min`;
  return created.toLocaleString(english ? 'en-GB' : 'fr-FR', DATE_FORM);
}

// Each kind's glyph: a kind without one of its own, or one this build does not know, gets the dot.
const KIND_ICON: Record<NotificationKind, string> = {
  message: '✉',
  contact: '☎',
  match: '★',
  listing_published: '✓',
  listing_rejected: '✕',
  listing_expiring: '•',
  listing_expired: '•',
  identity_ok: '✓',
  identity_ko: '✕',
  payment: 'F',
  visit: '•',
  availability_check: '•',
};

export function kindIcon(kind: NotificationKind | null): string {
  return kind === null ? '•' : KIND_ICON[kind];
}
