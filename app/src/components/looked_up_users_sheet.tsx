import { MaterialIcons } from './icons';
import type { UserRecord } from '@korvane/contract';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from './app_text';

import { ok, type ApiResult } from '../api/api_result';
import { useLoad } from '../hooks/use_load';
import { colors, feedSizes, sizes, spacing } from '../theme';
import { Avatar } from './avatar';
import { BottomSheet } from './bottom_sheet';
import { SheetPanel } from './sheet_panel';

/** A user lookup: the record, or why it is not to be had. */
export type UserLookup = (id: number) => Promise<ApiResult<Partial<UserRecord>>>;

function UserRow({ id, lookUp }: { id: number; lookUp: UserLookup }) {
  const { state } = useLoad(async () => {
    const found = await lookUp(id);
    // Only a failed lookup is an error; no record (or nothing to ask with) is a member not found.
    return found.kind === 'failed' ? found : ok({ user: found.kind === 'ok' ? found.value : null });
  }, { key: id });
  let content: React.ReactNode;
  if (state.status === 'loading') {
    content = (
      <>
        <ActivityIndicator color={colors.accent} />
        <AppText variant="button" tone="primary">Loading...</AppText>
      </>
    );
  } else if (state.status === 'loaded' && state.value.user) {
    const { user } = state.value;
    const name = `${user.firstName ?? ''} ${user.lastName ?? ''}`;
    content = (
      <>
        <Avatar uri={user.profilePicture} radius={feedSizes.likedUserAvatarRadius} label={`Picture of ${name}`} />
        <AppText variant="button" tone="primary">{name}</AppText>
      </>
    );
  } else {
    content = (
      <>
        <MaterialIcons name="error" size={sizes.menuIcon} color={colors.accent} />
        <AppText variant="button" tone="primary">{state.status === 'failed' ? 'Error loading user' : 'User not found'}</AppText>
      </>
    );
  }
  return (
    <View>
      <View style={styles.row}>{content}</View>
      <View style={styles.divider} />
    </View>
  );
}

interface LookedUpUsersSheetProps {
  visible: boolean;
  onClose: () => void;
  /** the ids as last loaded, in list order; each row looks its member up */
  userIds: readonly number[];
  lookUp: UserLookup;
}

/** Who likes an event or one of its comments: a panel of fixed height, one looked-up member per row. */
export function LookedUpUsersSheet({ visible, onClose, userIds, lookUp }: LookedUpUsersSheetProps): React.JSX.Element {
  // Rows exist only while visible is true, so closing unmounts them and drops their load state.
  // The key joins id and position, which keeps it unique if an id repeats: ids 7 and 7 give "7-0"
  // and "7-1".
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel="Liked by">
      <SheetPanel style={styles.panel}>
        <View style={styles.rows} testID="liked_users.panel">
          {visible && (
            <ScrollView>
              {userIds.map((id, index) => (
                <UserRow key={`${id}-${index}`} id={id} lookUp={lookUp} />
              ))}
            </ScrollView>
          )}
        </View>
      </SheetPanel>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { height: feedSizes.likedUsersSheetHeight, paddingTop: spacing.md },
  rows: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, minHeight: sizes.listRowHeight },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline },
});
