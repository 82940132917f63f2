import type { NewListing } from '@dorvi/contract';
import { useQueryClient } from '@tanstack/react-query';

import { uploadMedia } from '../../media/queries';
import { api } from '../../core/api';
import { asObject, text } from '../../core/read';
import { mineKey } from '../my-listings/queries';
import type { Progress } from './rules';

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

/**
 * Uploads the items as `uploadAll` does, showing how many went up, then the saving step that
 * follows: the progress of both forms, publishing and editing.
 */
export async function uploadShowingProgress(
  uris: string[],
  show: (progress: Progress) => void,
): Promise<string[]> {
  const total = uris.length;
  let done = 0;
  if (total > 0) show({ stage: 'media', done, total });
  const addresses = await uploadAll(uris, () => {
    done += 1;
    show({ stage: 'media', done, total });
  });
  show({ stage: 'save', done, total });
  return addresses;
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
