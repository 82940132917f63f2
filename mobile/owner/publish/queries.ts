import type { NewListing } from '@dorvi/contract';
import { useQueryClient } from '@tanstack/react-query';

import { uploadMedia } from '../../media/queries';
import { api } from '../../core/api';
import { asObject, text } from '../../core/read';
import { mineKey } from '../my-listings/queries';

export type Published = { id: string; status: string };

export function readPublished(value: unknown): Published {
  const r = asObject(value);
  return { id: text(r.id), status: text(r.status) };
}

/**
 * Uploads every item at once, telling each one that finishes; answers the stored addresses in
 * the items' order. A new attempt uploads everything again.
 */
export async function uploadAll(uris: string[], onUploaded: () => void): Promise<string[]> {
  return Promise.all(
    uris.map(async (uri) => {
      const url = await uploadMedia(uri);
      onUploaded();
      return url;
    }),
  );
}

/** Creates the listing; my listings then reads its list again. */
export function useCreateListing() {
  const client = useQueryClient();
  return async (body: NewListing): Promise<Published> => {
    const answer = readPublished(await api('/listings', { method: 'POST', json: body }));
    void client.invalidateQueries({ queryKey: mineKey() });
    return answer;
  };
}
