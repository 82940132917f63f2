/** A listing's state as the console words it, in the middle of a sentence. */
const LISTING_STATUS_LABEL: Readonly<Record<string, string>> = {
  published: 'en ligne',
  pending: 'en attente de modération',
  awaiting_payment: 'en attente de paiement',
  rejected: 'refusée ou retirée',
  expired: 'expirée',
  rented: 'louée',
  sold: 'vendue',
};

/** The French label of a listing's state; a state this console does not know shows as stored. */
export function listingStatusLabel(status: string): string {
  return Object.hasOwn(LISTING_STATUS_LABEL, status)
    ? (LISTING_STATUS_LABEL[status] as string)
    : status;
}

/** The label at the head of a line. */
export function listingStatusHeading(status: string): string {
  const label = listingStatusLabel(status);
  return label.charAt(0).toUpperCase() + label.slice(1);
}
