import type { TestContext } from '../context';
import { cameraPhoto, uploadFile } from './media';
import { bearer } from './sessions';

/** One fresh photo upload of the account behind `token`; answers its address. */
export async function uploadedPhoto(t: TestContext, token: string): Promise<string> {
  const res = await uploadFile(t, token, { bytes: await cameraPhoto(), name: 'shot.jpg' });
  if (res.statusCode !== 201) throw new Error(`upload refused: ${res.statusCode} ${res.body}`);
  return res.json<{ url: string }>().url;
}

export interface SubmissionFields {
  doc_type: string;
  doc_number: string;
  doc_url: string;
  selfie_url: string;
}

export function postIdentity(t: TestContext, token: string, payload: object) {
  return t.app.inject({ method: 'POST', url: '/auth/identity', headers: bearer(token), payload });
}

/** A complete submission with two new photos of the account, sent through POST /auth/identity. */
export async function submitIdentity(
  t: TestContext,
  token: string,
  overrides: Partial<SubmissionFields> = {},
) {
  const fields: SubmissionFields = {
    doc_type: 'cni',
    doc_number: 'AB 1234 567',
    doc_url: await uploadedPhoto(t, token),
    selfie_url: await uploadedPhoto(t, token),
    ...overrides,
  };
  return { fields, res: await postIdentity(t, token, fields) };
}
