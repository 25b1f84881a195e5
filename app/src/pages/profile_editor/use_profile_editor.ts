import { Outcome, type ProfileRecord } from '@korvane/contract';
import { useCallback, useState } from 'react';
import { decodeProfile } from '../../api/records';
import { failed, ok, type ApiResult, type NotOk } from '../../api/api_result';
import { readReply } from '../../api/reply_result';
import { hasStoredCredentials, signedPost } from '../../signed_request';
import { showMessage } from '../../components/message_host';
import { useLoad } from '../../hooks/use_load';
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

/** The member's own profile; a reply that is no profile is refused. */
async function fetchProfile(): Promise<ApiResult<ProfileRecord>> {
  return readReply(await signedPost('getProfile'), decodeProfile);
}

/** Why the form could not be loaded, as the log tells it; without stored credentials there is nothing to edit. */
function profileProblem(result: NotOk): unknown {
  if (result.kind === 'signedOut') return new Error('Invalid user credentials');
  return result.kind === 'refused' ? new Error('Unreadable profile') : result.problem;
}

/** The state and operations the profile editor and the first-run screen share. */
export function useProfileEditor(variant: ProfileEditorVariant): ProfileEditor {
  const { fixedFields, requiredFields, showsPicturePreview, logsCancelledPicker } = variant;
  const [saving, setSaving] = useState(false);
  const { pictureUrl, setPictureUrl, getImageFromGallery } = useProfilePicture(showsPicturePreview, logsCancelledPicker);

  const loadForm = useCallback(async (): Promise<ApiResult<EditorForm>> => {
    const fetched = await fetchProfile();
    if (fetched.kind !== 'ok') {
      // The screen ends its spinner and offers to try again.
      const problem = profileProblem(fetched);
      console.log(`Error: ${describeFailure(problem)}`);
      return failed(problem);
    }
    const profile = fetched.value;
    const editors: FieldEditor[] = fixedFields.map((key) => ({ key, text: profileText(profile, key) }));
    const available: ProfileKey[] = [];
    for (const key of OPTIONAL_FIELDS) {
      const text = profileText(profile, key);
      if (text !== '') editors.push({ key, text });
      else available.push(key);
    }
    if (showsPicturePreview) setPictureUrl(profile.profilePicture);
    return ok({ editors, available });
  }, [fixedFields, showsPicturePreview, setPictureUrl]);
  const form = useLoad(loadForm);
  const { update } = form;
  const shown = form.state.status === 'loaded' ? form.state.value : { editors: [], available: OPTIONAL_FIELDS };

  // The latest answer for the field, looked up when it is added.
  const fieldLookup = useLoad(fetchProfile, { runOnShow: false });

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
    // A failure (the request client has logged it) keeps the field.
    if ((await signedPost('updateProfile', { [key]: '' })).kind === 'failed') return;
    update((current) => ({
      editors: current.editors.filter((editor) => editor.key !== key),
      available: current.available.includes(key) ? current.available : [...current.available, key],
    }));
  };

  const continueButtonAction = async (): Promise<boolean> => {
    setSaving(true);
    let saved = false;
    const fail = (error: unknown) => {
      console.error(`Error: ${describeFailure(error)}`);
      showMessage(describeFailure(error), 'error', messageTime);
    };
    try {
      if (!(await hasStoredCredentials())) throw new Error('Invalid user credentials');
      const textOf = (key: ProfileKey) => shown.editors.find((editor) => editor.key === key)?.text ?? '';
      if (requiredFields.some((key) => textOf(key) === '')) throw new Error('Mandatory fields are missing');

      // Empty fields are left out: a save never clears anything on the backend.
      const fields: Record<string, string | number> = { firstTime: 0 };
      for (const { key, text } of shown.editors) if (text !== '') fields[key] = text;
      // The stored record follows the edit whatever the backend answers.
      await SharedPreferencesHelper.saveUserData(fields);

      const update = await signedPost('updateProfile', fields);
      const word = update.kind === 'ok' ? update.value.message : undefined;
      if (update.kind === 'failed') {
        fail(update.problem);
      } else if (word === Outcome.UpdateSuccess) {
        console.info('Profile updated successfully');
        showMessage('Profile updated successfully', 'success', messageTime);
        saved = true;
      } else {
        const failure = `Profile update failed: ${String(word)}`;
        console.error(failure);
        showMessage(failure, 'error', messageTime);
      }
    } catch (error) {
      fail(error);
    }
    setSaving(false);
    haptics.medium();
    return saved;
  };

  const skipButtonAction = async (): Promise<boolean> => {
    return (await signedPost('updateProfile', { firstTime: 0 })).kind !== 'failed';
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
