import { api } from '../../core/api';
import { asObject, text, textOrNull } from '../../core/read';
import type { HelpStatus, KeptHelp } from './kept';

export type HelpRequest = {
  phone: string;
  name: string;
  details: string | null;
  id_number: string | null;
};

/** Resolves to the service's answer, which the phone keeps to ask for the decision later. */
export function askForHelp(request: HelpRequest): Promise<unknown> {
  return api('/auth/password/help', { method: 'POST', json: request });
}

/** Where the request stands; `token` is empty until the staff let the user in. */
export async function readHelpStatus(kept: KeptHelp): Promise<HelpStatus & { token: string }> {
  const answer = asObject(
    await api('/auth/password/help/status', {
      method: 'POST',
      json: { id: kept.id, secret: kept.secret },
    }),
  );
  return {
    token: text(answer.token),
    status: text(answer.status),
    reason: textOrNull(answer.reason),
  };
}
