import { SiteDocument, type EasiFileRecord } from '@korvane/contract';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { SectionTitleBar } from '../components/section_title_bar';
import { backendBaseUrl } from '../config';
import { useMounted } from '../hooks/use_mounted';
import type { RootNavigation } from '../navigation/routes';
import { haptics } from '../platform/haptics';
import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { colors } from '../theme';
import { ChangePasswordSheet } from './settings_page/change_password_sheet';
import { deletionEmailUrl } from './settings_page/deletion_email';
import { easiDocumentAddress } from './settings_page/easi_address';
import { _fetchEASIProfile } from './settings_page/easi_requests';
import { ListTile, RowDivider, SectionHeader } from './settings_page/settings_rows';
import { SignOutSheet } from './settings_page/sign_out_sheet';

export interface SettingsPageProps {
  changeView: (view: string) => void;
}

/** Opens a link with the system; a device without a handler shows nothing. */
function openLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) => console.log(`Error: ${error instanceof Error ? error.message : String(error)}`));
}

/** The settings section: profile and password, the legal pages, saved posts and the EASI document, and signing out. */
export function SettingsPage({ changeView }: SettingsPageProps): React.JSX.Element {
  const navigation = useNavigation<RootNavigation>();
  const isMounted = useMounted();
  const [easiList, setEasiList] = useState<EasiFileRecord[]>([]);
  const [passwordSheetOpen, setPasswordSheetOpen] = useState(false);
  const [signOutOpen, setSignOutOpen] = useState(false);

  useEffect(() => {
    _fetchEASIProfile().then(
      (file) => {
        if (file && isMounted()) setEasiList([file]);
      },
      () => undefined, // logged by the request client; no EASI row
    );
  }, [isMounted]);

  const _showChangePasswordSheet = () => {
    haptics.light();
    // The sheet's form is built anew on each opening, so both fields start empty.
    setPasswordSheetOpen(true);
  };

  const openDeletionEmail = async () => {
    haptics.light();
    const { userID } = await SharedPreferencesHelper.getUserData();
    openLink(deletionEmailUrl(userID));
  };

  const signOut = () => {
    // Not waited for: the login view finds the record empty even while it is being emptied.
    void SharedPreferencesHelper.clearUserData();
    changeView('login');
    setSignOutOpen(false);
  };

  return (
    <View style={styles.page} testID="settings.page">
      <SectionTitleBar title="Settings" />
      <ScrollView>
        <SectionHeader title="General" />
        <ListTile
          icon="edit"
          title="Edit Profile"
          action={() => {
            haptics.light();
            navigation.navigate('EditProfile');
          }}
        />
        <RowDivider />
        <ListTile icon="lock" title="Change Password" action={_showChangePasswordSheet} />
        <SectionHeader title="Legal" />
        <ListTile
          icon="privacy-tip"
          title="Privacy Policy"
          action={() => {
            haptics.light();
            openLink(backendBaseUrl + SiteDocument.privacyPolicy);
          }}
        />
        <ListTile icon="delete" title="Request Account and Data Deletion" action={() => void openDeletionEmail()} />
        <SectionHeader title="Other" />
        <ListTile
          icon="bookmark"
          title="Saved Posts"
          action={() => {
            haptics.light();
            navigation.navigate('BookmarksPage');
          }}
        />
        {easiList.map((file) => (
          <ListTile
            key={file.easiProfile}
            icon="document-scanner"
            title="Your EASI Profile"
            action={() => {
              haptics.light();
              navigation.navigate('PDFViewerPage', { url: easiDocumentAddress(file.easiProfile), title: 'EASI Profile' });
            }}
          />
        ))}
        <ListTile
          icon="logout"
          title="Sign Out"
          action={() => {
            haptics.medium();
            setSignOutOpen(true);
          }}
        />
      </ScrollView>
      <ChangePasswordSheet visible={passwordSheetOpen} onClose={() => setPasswordSheetOpen(false)} />
      <SignOutSheet visible={signOutOpen} onClose={() => setSignOutOpen(false)} onSignOut={signOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
