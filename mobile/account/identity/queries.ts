import type { IdentityDocType } from '@dorvi/contract';
import { useMutation } from '@tanstack/react-query';

import { api } from '../../core/api';
import { uploadMedia } from '../../media/queries';

export type IdentitySending = {
  docType: IdentityDocType;
  number: string;
  docPhoto: string;
  selfie: string;
};

/** Both photos go up together; the documents are sent only once both have an address. */
async function sendIdentity(sending: IdentitySending): Promise<void> {
  const [docUrl, selfieUrl] = await Promise.all([
    uploadMedia(sending.docPhoto),
    uploadMedia(sending.selfie),
  ]);
  await api('/auth/identity', {
    method: 'POST',
    json: {
      doc_type: sending.docType,
      doc_number: sending.number.trim(),
      doc_url: docUrl,
      selfie_url: selfieUrl,
    },
  });
}

/**
 * Sends the documents. The answer is not read: the caller re-reads the account (its `onSent`),
 * whose `id_pending` then turns the card to its waiting view.
 */
export function useSendIdentity(onSent: () => void) {
  return useMutation({ mutationFn: sendIdentity, onSuccess: onSent });
}
