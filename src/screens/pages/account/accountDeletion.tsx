import React, { useState } from 'react';
import { accountStore } from '../../../auth/accountStore';
import { accountDeleted, signedInRecord } from '../../../auth/session';
import { clearStackAndPush } from '../../../navigation/stackActions';
import type { ScreenProps } from '../../../navigation/types';
import { trace } from '../../../platform/trace';
import { ConfirmDialog } from '../../widgets/confirm-dialog';

/**
 * "Delete account": the question, and what it asks of the account store. `asking` while the
 * question shows (the screen beneath is inert then); `dialog` is what the question is drawn from.
 */
export function useAccountDeletion(navigation: ScreenProps<'Account'>['navigation']) {
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [deleteFailed, setDeleteFailed] = useState(false);

  // Removes the signed-in account from the device; like Log-out, the login screen is what is left.
  const deleteAccount = async () => {
    const account = signedInRecord();
    setDeleting(true);
    const result = account ? await accountStore.deleteAccount(account) : ({ ok: false, reason: 'missing' } as const);
    if (!result.ok && result.reason === 'storageFailed') {
      trace('The account could not be deleted', result.cause);
      setDeleting(false);
      setDeleteFailed(true);
      return;
    }
    // 'missing': another tab has already removed it; this session ends all the same.
    if (account) accountDeleted(account);
    clearStackAndPush(navigation, 'AuthenticationPage', { mode: 'login' });
  };

  return {
    asking: confirmDelete,
    ask: () => setConfirmDelete(true),
    dialog: {
      visible: confirmDelete,
      failed: deleteFailed,
      busy: deleting,
      onConfirm: () => void deleteAccount(),
      onCancel: () => {
        setConfirmDelete(false);
        setDeleteFailed(false);
      },
    },
  };
}

type DialogProps = ReturnType<typeof useAccountDeletion>['dialog'];

export function DeleteAccountDialog({ visible, failed, busy, onConfirm, onCancel }: DialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title="Delete account?"
      message="Your account and its data on this device will be removed. This cannot be undone."
      problem={failed ? 'Your account could not be deleted. Please try again' : null}
      confirm="Delete"
      cancel="Cancel"
      busy={busy}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
