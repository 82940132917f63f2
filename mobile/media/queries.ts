import { api } from '../core/api';
import { readField } from '../core/read';
import { appendFile } from './filePart';
import { isPhotoName } from './settings';
import { shrinkPhoto } from './shrinkPhoto';

/** Sends one shot to the service and returns the address it is kept under; clips go unchanged. */
export async function uploadMedia(uri: string): Promise<string> {
  const sent = isPhotoName(uri) ? await shrinkPhoto(uri) : uri;
  const form = new FormData();
  await appendFile(form, sent);
  return readField(await api('/uploads', { method: 'POST', body: form }), 'url');
}
