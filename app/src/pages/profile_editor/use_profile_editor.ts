import { Endpoint, Outcome } from '@korvane/contract';
import { useCallback, useEffect, useState } from 'react';
import { ApiService } from '../../api_service';
import { showMessage } from '../../components/message_host';
import { useMounted } from '../../hooks/use_mounted';
import { haptics } from '../../platform/haptics';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { durations } from '../../theme';
import { describeFailure } from '../../utils/describe_failure';
import { readCredentials } from '../../utils/stored_credentials';
import type { ProfileEditorVariant } from './profile_editor_variant';
import { OPTIONAL_FIELDS, replyText, type ProfileKey } from './profile_fields';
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

const messageTime = durations.errorMessage;

/** The state and operations the profile editor and the first-run screen share. */
export function useProfileEditor(variant: ProfileEditorVariant): ProfileEditor {
  const { fixedFields, requiredFields, showsPicturePreview, logsCancelledPicker } = variant;
  const isMounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [editors, setEditors] = useState<readonly FieldEditor[]>([]);
  const [available, setAvailable] = useState<readonly ProfileKey[]>(OPTIONAL_FIELDS);
  const { pictureUrl, setPictureUrl, getImageFromGallery } = useProfilePicture(showsPicturePreview, logsCancelledPicker);

  const loadUserData = useCallback(async () => {
    setLoading(true);
    setLoadFailed(false);
    try {
      const credentials = await readCredentials();
      if (!credentials) throw new Error('Invalid user credentials');
      const reply = await ApiService.sendPostRequest(Endpoint.getProfile, { ...credentials });
      if (!isMounted()) return;
      const loaded: FieldEditor[] = fixedFields.map((key) => ({ key, text: replyText(reply, key) }));
      const stillAvailable: ProfileKey[] = [];
      for (const key of OPTIONAL_FIELDS) {
        const text = replyText(reply, key);
        if (text !== '') loaded.push({ key, text });
        else stillAvailable.push(key);
      }
      setEditors(loaded);
      setAvailable(stillAvailable);
      if (showsPicturePreview) setPictureUrl(typeof reply.profilePicture === 'string' ? reply.profilePicture : null);
      setLoading(false);
    } catch (error) {
      console.log(`Error: ${describeFailure(error)}`);
      // A spinner that never ends leaves the user stuck: end it and say so.
      if (!isMounted()) return;
      setLoadFailed(true);
      setLoading(false);
    }
  }, [fixedFields, showsPicturePreview, setPictureUrl, isMounted]);

  useEffect(() => {
    void loadUserData();
  }, [loadUserData]);

  const setText = (key: ProfileKey, text: string) =>
    setEditors((current) => current.map((editor) => (editor.key === key ? { key, text } : editor)));

  const addField = async (key: ProfileKey) => {
    const credentials = await readCredentials();
    if (!credentials) return;
    let reply: Record<string, unknown>;
    try {
      reply = await ApiService.sendPostRequest(Endpoint.getProfile, { ...credentials });
    } catch {
      return;
    }
    if (!isMounted()) return;
    const text = replyText(reply, key);
    // A key has an editor or sits in the menu, never both, even when two adds overlap.
    setEditors((current) => (current.some((editor) => editor.key === key) ? current : [...current, { key, text }]));
    setAvailable((current) => current.filter((candidate) => candidate !== key));
  };

  const removeField = async (key: ProfileKey) => {
    const credentials = await readCredentials();
    if (credentials) {
      try {
        await ApiService.sendPostRequest(Endpoint.updateProfile, { ...credentials, [key]: '' });
      } catch {
        return;
      }
    }
    if (!isMounted()) return;
    setEditors((current) => current.filter((editor) => editor.key !== key));
    setAvailable((current) => (current.includes(key) ? current : [...current, key]));
  };

  const continueButtonAction = async (): Promise<boolean> => {
    setLoading(true);
    let saved = false;
    try {
      const credentials = await readCredentials();
      if (!credentials || credentials.password === '') throw new Error('Invalid user credentials');
      const textOf = (key: ProfileKey) => editors.find((editor) => editor.key === key)?.text ?? '';
      if (requiredFields.some((key) => textOf(key) === '')) throw new Error('Mandatory fields are missing');

      // Empty fields are left out: a save never clears anything on the backend.
      const fields: Record<string, string | number> = { ...credentials, firstTime: 0 };
      for (const { key, text } of editors) if (text !== '') fields[key] = text;
      // The stored record follows the edit whatever the backend answers.
      await SharedPreferencesHelper.saveUserData(fields);

      const reply = await ApiService.sendPostRequest(Endpoint.updateProfile, fields);
      if (reply.message === Outcome.UpdateSuccess) {
        console.info('Profile updated successfully');
        showMessage('Profile updated successfully', 'success', messageTime);
        saved = true;
      } else {
        const failure = `Profile update failed: ${String(reply.message)}`;
        console.error(failure);
        showMessage(failure, 'error', messageTime);
      }
    } catch (error) {
      console.error(`Error: ${describeFailure(error)}`);
      showMessage(describeFailure(error), 'error', messageTime);
    }
    if (isMounted()) setLoading(false);
    haptics.medium();
    return saved && isMounted();
  };

  const skipButtonAction = async (): Promise<boolean> => {
    const credentials = await readCredentials();
    if (credentials) {
      try {
        await ApiService.sendPostRequest(Endpoint.updateProfile, { ...credentials, firstTime: 0 });
      } catch {
        return false;
      }
    }
    return isMounted();
  };

  return {
    loading,
    loadFailed,
    editors,
    available,
    pictureUrl,
    setText,
    loadUserData: () => void loadUserData(),
    addField: (key) => void addField(key),
    removeField: (key) => void removeField(key),
    getImageFromGallery,
    continueButtonAction,
    skipButtonAction,
  };
}
