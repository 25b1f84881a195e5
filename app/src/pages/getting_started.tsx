import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { useChangeView } from '../routes/change_view';
import { haptics } from '../platform/haptics';
import { spacing } from '../theme';
import { ProfileEditorScreen } from './profile_editor/profile_editor_screen';
import type { ProfileEditorVariant } from './profile_editor/profile_editor_variant';

const gettingStarted: ProfileEditorVariant = {
  title: 'About you',
  fixedFields: ['firstName', 'lastName', 'birthDate', 'about'],
  requiredFields: ['firstName', 'lastName', 'birthDate'],
  showsPicturePreview: false,
  gapAfterPicture: spacing.xl,
  saveButton: 'Continue',
  skipButton: 'Skip for now',
  logsCancelledPicker: true,
};

/** "About you": the first profile of a new account, shown once after its first sign-in. */
export function GettingStartedPage(): React.JSX.Element {
  const navigation = useNavigation();
  const changeView = useChangeView();

  // The member is signed in: however the page is left (back arrow, browser back,
  // a save or a skip), the main page is what lies beneath, never the login form.
  useEffect(() => navigation.addListener('beforeRemove', () => changeView('home')), [navigation, changeView]);

  // This screen was pushed over the login view and leaves itself.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <ProfileEditorScreen
      variant={gettingStarted}
      onSaved={() => {
        changeView('home');
        close();
      }}
      onSkipped={() => {
        changeView('home');
        haptics.medium();
        close();
      }}
    />
  );
}
