import type { Deal } from '../../core/session';
import type { MyListing } from './records';

/** Statuses whose listing the owner may still edit. */
export const EDITABLE: ReadonlySet<string> = new Set([
  'published',
  'pending',
  'awaiting_payment',
  'rejected',
]);

const LABEL: Readonly<Record<string, string>> = {
  published: 'En ligne',
  pending: 'En attente de validation',
  awaiting_payment: 'En attente de paiement',
  rejected: 'Refusée',
  expired: 'Expirée',
  rented: 'Louée',
  sold: 'Vendue',
};

/** The status as my listings words it; a status this app does not know shows as it came. */
export function statusLabel(status: string): string {
  return Object.hasOwn(LABEL, status) ? (LABEL[status] as string) : status;
}

export function ofDeal<T extends { deal: string }>(listings: readonly T[], deal: Deal): T[] {
  return listings.filter((listing) => listing.deal === deal);
}

/** Where "Payer pour publier" leads: the landlord subscription for a rent, the listing fee else. */
export function payRoute(listing: Pick<MyListing, 'id' | 'deal'>) {
  return listing.deal === 'rent'
    ? { pathname: '/pay' as const, params: { kind: 'landlord' } }
    : { pathname: '/pay' as const, params: { kind: 'sale_listing', listing_id: listing.id } };
}
