import type { Palette } from '../../core/prefs';
import type { Visit } from '../../messaging/visits/records';
import type { Demand } from './records';

type ColourKey = keyof Pick<Palette, 'owner' | 'muted' | 'contact' | 'alert'>;

const STATUS: Readonly<Record<string, { label: string; colour: ColourKey }>> = {
  published: { label: 'En ligne', colour: 'owner' },
  pending: { label: 'En validation', colour: 'muted' },
  awaiting_payment: { label: 'À payer', colour: 'contact' },
  rejected: { label: 'Refusée', colour: 'alert' },
  expired: { label: 'Expirée', colour: 'muted' },
  rented: { label: 'Louée', colour: 'muted' },
  sold: { label: 'Vendue', colour: 'muted' },
};

/** The dashboard's shorter wording of a status, and its colour; unknown ones show as they came. */
export function dashboardStatus(status: string): { label: string; colour: ColourKey } {
  return Object.hasOwn(STATUS, status)
    ? (STATUS[status] as { label: string; colour: ColourKey })
    : { label: status, colour: 'muted' };
}

/** Visit requests the owner still has to answer. */
export function pendingRequests(visits: readonly Pick<Visit, 'role' | 'status' | 'past'>[]) {
  return visits.filter((v) => v.role === 'owner' && v.status === 'requested' && !v.past).length;
}

export type Attention = {
  text: string;
  params: { title: string; reason?: string };
  alert: boolean;
};

/** The first listing, in the order received, that waits for the team, a payment or a correction. */
export function attentionOf(
  listings: readonly { title: string; status: string; rejection_reason: string | null }[],
): Attention | null {
  const listing = listings.find((l) =>
    ['pending', 'awaiting_payment', 'rejected'].includes(l.status),
  );
  if (!listing) return null;
  const title = listing.title;
  if (listing.status === 'pending') {
    return {
      text: '« {title} » attend la validation de l’équipe.',
      params: { title },
      alert: false,
    };
  }
  if (listing.status === 'awaiting_payment') {
    return { text: '« {title} » sera publiée après paiement.', params: { title }, alert: false };
  }
  return {
    text: '« {title} » refusée : {reason}',
    params: { title, reason: listing.rejection_reason ?? '' },
    alert: true,
  };
}

/** Whole francs with French digit grouping (a space every three digits). */
function francs(amount: number): string {
  return String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/**
 * The two lines of a demand card. " · budget " and " F" are the same in both languages; the
 * translated parts come from `t` and `roomsAtLeast`.
 */
export function demandLines(
  demand: Demand,
  words: {
    allQuarters: string;
    exact: string;
    near: string;
    rooms: (n: number) => string;
    type: (type: string) => string;
  },
): [string, string] {
  let first = `${words.type(demand.type)} · budget ${francs(demand.budget_max)} F`;
  if (demand.rooms_min) first += ` · ${words.rooms(demand.rooms_min)}`;
  const quarters = demand.quarters.length > 0 ? demand.quarters.join(', ') : words.allQuarters;
  return [first, `${quarters} · ${demand.exact ? words.exact : words.near}`];
}
