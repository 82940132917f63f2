import { useState } from 'react';

import { ApiError } from '../../core/api';
import { signOut } from '../../core/session';
import { uploadMedia } from '../../media/queries';
import type { Shot } from '../../media/settings';
import { deleteMe, saveMe, type AccountChange } from '../queries';
import { SEND_FAILED } from '../../core/sendFailed';

/** The profile's writes, sharing one error text; each reports whether it succeeded. */
export function useProfileActions() {
  const [error, setError] = useState('');
  const [uploading, setUploading] = useState(false);
  const [deleting, setDeleting] = useState(false);

  const failed = (failure: unknown) =>
    setError(failure instanceof ApiError ? failure.message : SEND_FAILED);

  async function save(change: AccountChange): Promise<boolean> {
    setError('');
    try {
      await saveMe(change);
      return true;
    } catch (failure) {
      failed(failure);
      return false;
    }
  }

  async function savePhoto(shot: Shot): Promise<void> {
    setUploading(true);
    try {
      let url: string;
      try {
        url = await uploadMedia(shot.uri);
      } catch {
        setError(SEND_FAILED);
        return;
      }
      await save({ avatar_url: url });
    } finally {
      setUploading(false);
    }
  }

  async function deleteAccount(typed: string): Promise<boolean> {
    setDeleting(true);
    setError('');
    try {
      await deleteMe(typed.trim());
      return true;
    } catch (failure) {
      failed(failure);
      return false;
    } finally {
      setDeleting(false);
    }
  }

  return {
    error,
    clearError: () => setError(''),
    uploading,
    deleting,
    save,
    savePhoto,
    deleteAccount,
    signOut,
  };
}
