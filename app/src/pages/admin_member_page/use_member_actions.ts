/*
 * Turns the office's taps on one member into requests and reports what came of them. Most paths
 * share one course: ask or pick first, send through `run` with the text for a failure, then give a
 * returned record to `onChanged` and show a success message. A falsy result from `run` ends the
 * path without either. All actions share the one `busy` flag of `useOfficeAction`, and the hook
 * also holds the two pieces of sheet state, the open address form and the new password.
 */
import { Role, type MemberRecord } from '@korvane/contract';
import { useState } from 'react';

import { sendClearEasiProfile, sendEasiAddress, uploadEasiProfile } from '../../admin/easi_requests';
import { sendDeactivateMember, sendReactivateMember, sendResetPassword, sendSetRole } from '../../admin/member_requests';
import { memberName, roleNoun, roleText } from '../../admin/member_texts';
import { showContextMenu } from '../../components/context_menu_sheet';
import { showConfirmationDialog } from '../../components/custom_alert_dialog';
import { showMessage } from '../../components/message_host';
import type { ShownPassword } from '../../components/password_once_sheet';
import { useOfficeAction } from '../../components/use_office_action';
import { haptics } from '../../platform/haptics';
import { pickOneFile } from '../../platform/single_file_picker';
import { colors, durations } from '../../theme';

/**
 * The role menu lists its entries in this order.
 */
const roles = [Role.participant, Role.mentor, Role.moderator, Role.admin] as const;
const success = (text: string) => showMessage(text, 'success', durations.successMessage);

/** The office's actions on one member; each changed record comes back through `onChanged`. */
export function useMemberActions(member: MemberRecord, onChanged: (member: MemberRecord) => void) {
  const { busy, run } = useOfficeAction();
  // Null means there is no password to show. A list is held because the sheet takes several
  // passwords, though a reset yields one.
  const [password, setPassword] = useState<ShownPassword[] | null>(null);
  const [addressOpen, setAddressOpen] = useState(false);
  const name = memberName(member);

  const resetPassword = () => {
    haptics.medium();
    void showConfirmationDialog({
      title: 'Reset Password',
      message: `${name}'s password is replaced at once by a new one, shown only now.`,
      onConfirm: async (close) => {
        // The dialog is closed before the request starts, so the wait shows on the page through
        // `busy` and not in the dialog. The other confirmations here keep the same order.
        close(true);
        const made = await run(() => sendResetPassword(member.id), 'The password could not be reset.');
        // The password is kept only in this state until `closePassword` sets it back to null. No
        // member record comes back from a reset, so `onChanged` is not called.
        if (made) setPassword([{ owner: member.email, password: made }]);
      },
    });
  };

  const setRole = async (role: string) => {
    const changed = await run(() => sendSetRole(member.id, role), 'The role could not be changed.');
    if (!changed) return;
    onChanged(changed);
    // The text names the role in the returned record, not the one asked for, so it agrees with
    // what the page now shows.
    success(`${name} is now ${roleText(changed.role).toLowerCase()}.`);
  };

  const confirmRole = (role: string) => {
    void showConfirmationDialog({
      title: 'Change Role',
      message: `Make ${name} ${roleNoun(role)}?`,
      onConfirm: async (close) => {
        close(true);
        await setRole(role);
      },
    });
  };

  const changeRole = () => {
    haptics.medium();
    showContextMenu(
      roles.map((role) => ({
        icon: role === member.role ? 'radio-button-checked' : 'radio-button-unchecked',
        label: roleText(role),
        iconColor: role === member.role ? colors.accent : colors.text,
        checked: role === member.role,
        // A tap on the role already held does nothing: for a mentor, Mentor sends no request and
        // Admin goes on to the confirmation.
        onPress: () => {
          if (role !== member.role) confirmRole(role);
        },
      })),
    );
  };

  const deactivate = () => {
    haptics.medium();
    void showConfirmationDialog({
      title: 'Deactivate Member',
      message: `${name} can no longer sign in, and every request with their credentials is refused. Their posts and comments stay, and you can reactivate them later.`,
      onConfirm: async (close) => {
        close(true);
        const changed = await run(() => sendDeactivateMember(member.id), 'The member could not be deactivated.');
        // `onChanged` brings in the new state, and with it the page swaps the Deactivate button
        // for Reactivate.
        if (changed) {
          onChanged(changed);
          success(`${name} is deactivated.`);
        }
      },
    });
  };

  // Runs without a confirmation, unlike `deactivate`, which it undoes.
  const reactivate = async () => {
    haptics.medium();
    const changed = await run(() => sendReactivateMember(member.id), 'The member could not be reactivated.');
    if (changed) {
      onChanged(changed);
      success(`${name} can sign in again.`);
    }
  };

  const saveAddress = async (address: string) => {
    // The sheet closes before the request, which also unmounts its form. After a failed save the
    // address has to be typed again.
    setAddressOpen(false);
    const changed = await run(() => sendEasiAddress(member.id, address), 'The EASI profile could not be set.');
    if (changed) {
      onChanged(changed);
      success('EASI profile set.');
    }
  };

  const uploadEasi = async () => {
    haptics.light();
    const file = await pickOneFile(['application/pdf']);
    // Without a picked file nothing is sent and no message appears.
    if (!file) return;
    const changed = await run(() => uploadEasiProfile(member.id, file), 'The EASI profile could not be uploaded.');
    if (changed) {
      onChanged(changed);
      success('EASI profile uploaded.');
    }
  };

  const clearEasi = () => {
    haptics.medium();
    void showConfirmationDialog({
      title: 'Clear EASI Profile',
      message: `${name} will no longer see an EASI profile in the app.`,
      onConfirm: async (close) => {
        close(true);
        const changed = await run(() => sendClearEasiProfile(member.id), 'The EASI profile could not be cleared.');
        if (changed) {
          onChanged(changed);
          success('EASI profile cleared.');
        }
      },
    });
  };

  // The async actions are wrapped with `void` so that callers get plain handlers that return
  // nothing, and no caller waits for a promise.
  return {
    busy,
    password,
    closePassword: () => setPassword(null),
    addressOpen,
    openAddress: () => setAddressOpen(true),
    closeAddress: () => setAddressOpen(false),
    resetPassword,
    changeRole,
    saveAddress: (address: string) => void saveAddress(address),
    uploadEasi: () => void uploadEasi(),
    clearEasi,
    deactivate,
    reactivate: () => void reactivate(),
  };
}
