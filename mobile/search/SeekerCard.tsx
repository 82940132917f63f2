import { ListingCard } from '../listings/ListingCard';
import type { ListingSummary } from '../listings/records';
import { FavoriteButton } from './FavoriteButton';

/** The listing card as seekers see it: with the heart that keeps it among their favourites. */
export function SeekerCard({ listing }: { listing: ListingSummary }) {
  return <ListingCard listing={listing} heart={<FavoriteButton id={listing.id} />} />;
}
