import { Outcome, type ProfileRecord } from '@korvane/contract';
import { useCallback, useState } from 'react';
import { decodeProfile } from '../../api/records';
import { hasStoredCredentials, legacySignedPost } from '../../signed_request';
import { showMessage } from '../../components/message_host';
import { useLegacyLoad } from '../../hooks/use_legacy_load';
import { haptics } from '../../platform/haptics';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { durations } from '../../theme';
import { describeFailure } from '../../utils/describe_failure';
import type { ProfileEditorVariant } from './profile_editor_variant';
import { OPTIONAL_FIELDS, profileText, type ProfileKey } from './profile_fields';
import { useProfilePicture } from './use_profile_picture';

export interface FieldEditor {
  key: ProfileKey;
  text: string;
}

export interface ProfileEditor {
  loading: boolean;
  /** the profile could not be loaded; the screen offers to try again */
  loadFailed: boolean;
  /** fixed fields first, then optional ones in the order they appeared */
  editors: readonly FieldEditor[];
  /** optional fields not on the screen, in the "+" menu's order */
  available: readonly ProfileKey[];
  pictureUrl: string | null;
  setText: (key: ProfileKey, text: string) => void;
  loadUserData: () => void;
  addField: (key: ProfileKey) => void;
  removeField: (key: ProfileKey) => void;
  getImageFromGallery: () => void;
  /** saves; resolves true when the backend took the update */
  continueButtonAction: () => Promise<boolean>;
  /** clears the first-run mark alone; resolves true when the request went through */
  skipButtonAction: () => Promise<boolean>;
}

interface EditorForm {
  editors: readonly FieldEditor[];
  available: readonly ProfileKey[];
}

const messageTime = durations.errorMessage;

/** The member's own profile; fails without stored credentials, as there is nothing to edit then. */
async function fetchProfile(): Promise<ProfileRecord> {
  const reply = await legacySignedPost('getProfile');
  if (!reply) throw new Error('Invalid user credentials');
  const profile = decodeProfile(reply);
  if (!profile) throw new Error('Unreadable profile');
  return profile;
}

/** The state and operations the profile editor and the first-run screen share. */
export function useProfileEditor(variant: ProfileEditorVariant): ProfileEditor {
  const { fixedFields, requiredFields, showsPicturePreview, logsCancelledPicker } = variant;
  const [saving, setSaving] = useState(false);
  const { pictureUrl, setPictureUrl, getImageFromGallery } = useProfilePicture(showsPicturePreview, logsCancelledPicker);

  const loadForm = useCallback(async (): Promise<EditorForm> => {
    let profile: ProfileRecord;
    try {
      profile = await fetchProfile();
    } catch (error) {
      // The screen ends its spinner and offers to try again.
      console.log(`Error: ${describeFailure(error)}`);
      throw error;
    }
    const editors: FieldEditor[] = fixedFields.map((key) => ({ key, text: profileText(profile, key) }));
    const available: ProfileKey[] = [];
    for (const key of OPTIONAL_FIELDS) {
      const text = profileText(profile, key);
      if (text !== '') editors.push({ key, text });
      else available.push(key);
    }
    if (showsPicturePreview) setPictureUrl(profile.profilePicture);
    return { editors, available };
  }, [fixedFields, showsPicturePreview, setPictureUrl]);
  const form = useLegacyLoad(loadForm);
  const { update } = form;
  const shown = form.state.status === 'loaded' ? form.state.value : { editors: [], available: OPTIONAL_FIELDS };

  // The latest answer for the field, looked up when it is added.
  const fieldLookup = useLegacyLoad(fetchProfile, { runOnShow: false });

  const setText = (key: ProfileKey, text: string) =>
    update((current) => ({ ...current, editors: current.editors.map((editor) => (editor.key === key ? { key, text } : editor)) }));

  const addField = async (key: ProfileKey) => {
    const outcome = await fieldLookup.run();
    if (outcome.status !== 'loaded') return;
    const text = profileText(outcome.value, key);
    // A key has an editor or sits in the menu, never both, even when two adds overlap.
    update((current) => ({
      editors: current.editors.some((editor) => editor.key === key) ? current.editors : [...current.editors, { key, text }],
      available: current.available.filter((candidate) => candidate !== key),
    }));
  };

  const removeField = async (key: ProfileKey) => {
    try {
      await legacySignedPost('updateProfile', { [key]: '' });
    } catch {
      return;
    }
    update((current) => ({
      editors: current.editors.filter((editor) => editor.key !== key),
      available: current.available.includes(key) ? current.available : [...current.available, key],
    }));
  };

  const continueButtonAction = async (): Promise<boolean> => {
    setSaving(true);
    let saved = false;
    try {
      if (!(await hasStoredCredentials())) throw new Error('Invalid user credentials');
      const textOf = (key: ProfileKey) => shown.editors.find((editor) => editor.key === key)?.text ?? '';
      if (requiredFields.some((key) => textOf(key) === '')) throw new Error('Mandatory fields are missing');

      // Empty fields are left out: a save never clears anything on the backend.
      const fields: Record<string, string | number> = { firstTime: 0 };
      for (const { key, text } of shown.editors) if (text !== '') fields[key] = text;
      // The stored record follows the edit whatever the backend answers.
      await SharedPreferencesHelper.saveUserData(fields);

      const reply = await legacySignedPost('updateProfile', fields);
      if (reply?.message === Outcome.UpdateSuccess) {
        console.info('Profile updated successfully');
        showMessage('Profile updated successfully', 'success', messageTime);
        saved = true;
      } else {
        const failure = `Profile update failed: ${String(reply?.message)}`;
        console.error(failure);
        showMessage(failure, 'error', messageTime);
      }
    } catch (error) {
      console.error(`Error: ${describeFailure(error)}`);
      showMessage(describeFailure(error), 'error', messageTime);
    }
    setSaving(false);
    haptics.medium();
    return saved;
  };

  const skipButtonAction = async (): Promise<boolean> => {
    try {
      await legacySignedPost('updateProfile', { firstTime: 0 });
    } catch {
      return false;
    }
    return true;
  };

  return {
    loading: form.state.status === 'loading' || saving,
    loadFailed: form.state.status === 'failed',
    editors: shown.editors,
    available: shown.available,
    pictureUrl,
    setText,
    loadUserData: () => void form.restart(),
    addField: (key) => void addField(key),
    removeField: (key) => void removeField(key),
    getImageFromGallery,
    continueButtonAction,
    skipButtonAction,
  };
}
