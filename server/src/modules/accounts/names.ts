import { MESSAGES } from '@dorvi/contract';
import { badRequest } from '../../lib/errors';

const NAME_MAX = 60;

// Direction overrides, embeddings and isolates, and the invisible marks and joiners: in a name
// they make it read differently from what it is (to a seeker, in the staff console), and
// control characters have no place in it either.
const SPOOFING =
  /[\u0000-\u001f\u007f-\u009f\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/u;

/**
 * The name as stored, trimmed; refuses an over-long or spoofing one in French, and an empty one
 * where a name is required (registration: the profile may clear it).
 */
export function acceptableName(raw: string, options: { required: boolean }): string {
  const name = raw.trim();
  if (!name && options.required) throw badRequest(MESSAGES.accounts.nameMissing);
  if (name.length > NAME_MAX) throw badRequest(MESSAGES.accounts.nameTooLong);
  if (SPOOFING.test(name)) throw badRequest(MESSAGES.accounts.nameInvisible);
  return name;
}
