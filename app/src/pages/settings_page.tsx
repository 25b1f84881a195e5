import { Role, SiteDocument } from '@korvane/contract';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { deletionEmailUrl } from '../account/deletion_email';
import { easiDocumentAddress } from '../account/easi_address';
import { _fetchEASIProfile } from '../account/easi_requests';
import { forgetPushDevice } from '../notifications/push_setting';
import { forgetPostDrafts } from '../posts/post_draft';
import { SectionTitleBar } from '../components/section_title_bar';
import { backendBaseUrl } from '../config';
import { mapResult } from '../api/api_result';
import { loadedOr, useLoad } from '../hooks/use_load';
import { openDocument } from '../media/open_document';
import { roleOf, useStoredUser } from '../hooks/use_stored_user';
import { RootView, useChangeView } from '../routes/change_view';
import type { RootNavigation } from '../routes/route_params';
import { haptics } from '../platform/haptics';
import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { readCredentials } from '../signed_request';
import { colors } from '../theme';
import { ChangePasswordSheet } from './settings_page/change_password_sheet';
import { PushNotificationsRow } from './settings_page/push_notifications_row';
import { ListTile, RowDivider, SectionHeader } from './settings_page/settings_rows';
import { SignOutSheet } from './settings_page/sign_out_sheet';

/** Opens a link with the system; a device without a handler shows nothing. */
function openLink(url: string): void {
  // openURL returns a promise that rejects when the link cannot be opened; catching it here keeps
  // that from becoming an unhandled rejection. The thrown value may be something other than an
  // Error, hence the String fallback.
  Linking.openURL(url).catch((error: unknown) => console.log(`Error: ${error instanceof Error ? error.message : String(error)}`));
}

/** The settings section: profile and password, the legal pages, saved posts and the EASI document, and signing out. */
export function SettingsPage(): React.JSX.Element {
  const navigation = useNavigation<RootNavigation>();
  const changeView = useChangeView();
  const user = useStoredUser();
  const loadEasi = useCallback(async () => mapResult(await _fetchEASIProfile(), (file) => [file]), []);
  // At most one record; none (or a failed request) only leaves its row out.
  const easiList = loadedOr(useLoad(loadEasi).state, []);
  const [passwordSheetOpen, setPasswordSheetOpen] = useState(false);
  const [signOutOpen, setSignOutOpen] = useState(false);
  // The programme office is offered to administrators only; the server refuses anyone else too.
  const isAdmin = user.status === 'loaded' && roleOf(user.value) === Role.admin;
  const open = (page: 'AdminMembersPage' | 'AdminAddMemberPage' | 'AdminImportPage' | 'AdminDocumentsPage' | 'AdminAuditPage') => () => {
    haptics.light();
    navigation.navigate(page);
  };

  const _showChangePasswordSheet = () => {
    haptics.light();
    // The sheet's form is built anew on each opening, so both fields start empty.
    setPasswordSheetOpen(true);
  };

  const openDeletionEmail = () => {
    haptics.light();
    openLink(deletionEmailUrl(loadedOr(user, null)?.userID));
  };

  const signOut = async () => {
    // This device's push address goes with the member, signed with the pair read before the record is emptied.
    void forgetPushDevice(await readCredentials());
    // Not waited for: the login view finds the record empty even while it is being emptied.
    void SharedPreferencesHelper.clearUserData();
    // A post left unwritten goes with the member.
    void forgetPostDrafts();
    changeView(RootView.login);
    setSignOutOpen(false);
  };

  return (
    <View style={styles.page} testID="settings.page">
      <SectionTitleBar title="Settings" />
      <ScrollView>
        {isAdmin && (
          <>
            <SectionHeader title="Programme Office" />
            <ListTile icon="groups" title="Members" action={open('AdminMembersPage')} />
            <ListTile icon="person-add" title="Add Member" action={open('AdminAddMemberPage')} />
            <ListTile icon="upload-file" title="Import Members" action={open('AdminImportPage')} />
            <ListTile icon="library-books" title="Workbook Documents" action={open('AdminDocumentsPage')} />
            <ListTile icon="history" title="Audit Trail" action={open('AdminAuditPage')} />
          </>
        )}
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
        <RowDivider />
        <PushNotificationsRow />
        <SectionHeader title="Legal" />
        <ListTile
          icon="privacy-tip"
          title="Privacy Policy"
          action={() => {
            haptics.light();
            openLink(backendBaseUrl + SiteDocument.privacyPolicy);
          }}
        />
        <ListTile icon="delete" title="Request Account and Data Deletion" action={openDeletionEmail} />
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
              openDocument(navigation, easiDocumentAddress(file.easiProfile), 'EASI Profile');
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
      <SignOutSheet visible={signOutOpen} onClose={() => setSignOutOpen(false)} onSignOut={() => void signOut()} />
    </View>
  );
}

/**
 * The page fills the screen, which gives the ScrollView a bounded height to scroll within below
 * the title bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
