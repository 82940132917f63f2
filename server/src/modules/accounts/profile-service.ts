import type { AppContext } from '../../lib/context';
import type { AccountRow } from '../../lib/auth';
import { badRequest } from '../../lib/errors';
import { MESSAGES } from '@dorvi/contract';
import { discardMedia, ownUpload, removeFilesOf } from '../uploads/service';
import { acceptableName } from './names';
import { eraseAccount, updateProfile } from './profile-queries';

export interface ProfileChanges {
  name?: string;
  /** Empty text removes the photo. */
  avatar_url?: string;
}

export async function editProfile(ctx: AppContext, account: AccountRow, changes: ProfileChanges) {
  const update: { name?: string; avatar_url?: string | null } = {};
  if (changes.name !== undefined) update.name = acceptableName(changes.name, { required: false });
  if (changes.avatar_url !== undefined) {
    if (changes.avatar_url === '') {
      update.avatar_url = null;
    } else {
      const upload = await ownUpload(ctx, account.id, changes.avatar_url);
      if (upload?.kind !== 'photo') throw badRequest(MESSAGES.profile.avatarNotYours);
      update.avatar_url = upload.key;
    }
  }
  if (Object.keys(update).length === 0) return;
  await updateProfile(ctx.db, account.id, update);
  // A photo replaced or taken away goes with its copies, unless something else shows it.
  const previous = account.avatar_url;
  if (update.avatar_url !== undefined && previous !== null && previous !== update.avatar_url) {
    await discardMedia(ctx, [previous]);
  }
}

const CONFIRMATION_WORDS = new Set(['SUPPRIMER', 'DELETE']);

/** Erases the account (see eraseAccount for what stays) and removes its files. */
export async function deleteAccount(ctx: AppContext, account: AccountRow, confirm: string) {
  if (!CONFIRMATION_WORDS.has(confirm.trim().toUpperCase())) {
    throw badRequest(MESSAGES.profile.confirmDeletion);
  }
  const keys = await eraseAccount(ctx.db, account.id);
  // The erasure is committed: a file that fails to go now is only unreachable, and is logged.
  return removeFilesOf(ctx, keys);
}
