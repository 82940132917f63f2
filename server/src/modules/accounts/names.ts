import { MESSAGES } from '@dorvi/contract';
import { badRequest } from '../../lib/errors';
import { hasHiddenCharacters } from '../../lib/text-guards';

const NAME_MAX = 60;

/**
 * The name as stored, trimmed; refuses an over-long or spoofing one in French, and an empty one
 * where a name is required (registration: the profile may clear it).
 */
export function acceptableName(raw: string, options: { required: boolean }): string {
  const name = raw.trim();
  if (!name && options.required) throw badRequest(MESSAGES.accounts.nameMissing);
  if (name.length > NAME_MAX) throw badRequest(MESSAGES.accounts.nameTooLong);
  if (hasHiddenCharacters(name)) throw badRequest(MESSAGES.accounts.nameInvisible);
  return name;
}
