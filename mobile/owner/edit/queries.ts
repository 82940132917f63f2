import type { ListingChanges } from '@dorvi/contract';
import { useQueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import { listingKey } from '../../listings/queries';
import { readListing } from '../../listings/records';
import { mineKey } from '../my-listings/queries';

/**
 * Saves the changes; the answer becomes the cached listing, so its screen shows the new
 * version at once, and my listings reads its list again.
 */
export function useSaveListing(id: string) {
  const client = useQueryClient();
  return async (changes: ListingChanges) => {
    const path = `/listings/${encodeURIComponent(id)}`;
    const listing = readListing(await api(path, { method: 'PATCH', json: changes }));
    client.setQueryData(listingKey(id), listing);
    void client.invalidateQueries({ queryKey: mineKey() });
    return listing;
  };
}
