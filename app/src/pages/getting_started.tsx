import { useNavigation } from '@react-navigation/native';
import React from 'react';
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

interface GettingStartedPageProps {
  /** the root view switch; called with "home" when the first run is over */
  changeView: (view: string) => void;
}

/** "About you": the first profile of a new account, shown once after its first sign-in. */
export function GettingStartedPage({ changeView }: GettingStartedPageProps): React.JSX.Element {
  const navigation = useNavigation();
  // The main page now lies beneath; this screen was pushed over the login view and leaves itself.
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
