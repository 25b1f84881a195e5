/*
 * Supplies the shared profile editor with a fixed set of options for an existing profile, plus the
 * step that follows a save.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { sizes } from '../theme';
import { ProfileEditorScreen } from './profile_editor/profile_editor_screen';
import type { ProfileEditorVariant } from './profile_editor/profile_editor_variant';

const editProfile: ProfileEditorVariant = {
  title: 'Edit Profile',
  fixedFields: ['birthDate', 'about'],
  requiredFields: ['birthDate'],
  showsPicturePreview: true,
  gapAfterPicture: sizes.formPictureGap,
  saveButton: 'Save',
  logsCancelledPicker: false,
};

/** The signed-in member's own profile, opened from the settings; it closes after a save. */
export function EditProfilePage(): React.JSX.Element {
  const navigation = useNavigation();
  return (
    <ProfileEditorScreen
      variant={editProfile}
      onSaved={() => {
        // A page with nothing beneath it in the stack has no screen to return to, so it stays open
        // after the save.
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}
