/*
 * Lists the users that the caller's load function returns, inside a bottom sheet. Opening the
 * sheet makes an effect restart the loader, and the loader's state then picks one of four bodies:
 * a spinner, an error text, an empty text or scrolling rows. Closing the sheet starts no fetch.
 */
import type { LikedUserRecord } from '@korvane/contract';
import React, { useEffect, useEffectEvent } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from './app_text';

import type { ApiResult } from '../api/api_result';
import { useLoad } from '../hooks/use_load';
import { colors, feedSizes, sizes, spacing } from '../theme';
import { Avatar } from './avatar';
import { BottomSheet } from './bottom_sheet';
import { SheetPanel } from './sheet_panel';

interface LikedUsersSheetProps {
  visible: boolean;
  onClose: () => void;
  /** runs anew each time the sheet opens */
  load: () => Promise<ApiResult<LikedUserRecord[]>>;
}

function LikedUserRow({ user }: { user: LikedUserRecord }) {
  const name = `${user.firstName} ${user.lastName}`;
  return (
    <View>
      <View style={styles.row}>
        <Avatar uri={user.profilePicture ?? ''} radius={feedSizes.likedUserAvatarRadius} label={`Picture of ${name}`} />
        <View style={styles.rowText}>
          <AppText variant="button" tone="primary">{name}</AppText>
          <AppText variant="body" tone="muted">{user.email}</AppText>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** Who likes a post or a comment. */
export function LikedUsersSheet({ visible, onClose, load }: LikedUsersSheetProps): React.JSX.Element {
  // Only the newest fetch may fill the sheet: an older one, for a sheet
  // since closed (perhaps on another post or comment), may answer later.
  const likedUsers = useLoad(load, { runOnShow: false });
  // An effect event reads the latest render's values without being a dependency, so the effect
  // below can list `visible` alone. Were `load` a dependency, an opener passing a new arrow
  // function on each redraw would cause a fetch each time.
  const startFetch = useEffectEvent(() => {
    void likedUsers.restart().then((outcome) => {
      // The outcome serves only this log; the error text on screen comes from the loader's state.
      if (outcome.status === 'failed') console.log(`Error: ${String(outcome.error)}`);
    });
  });

  // A new fetch each time the sheet opens, not on each redraw of its opener.
  useEffect(() => {
    if (visible) startFetch();
  }, [visible]);

  const centred = (content: React.ReactNode) => <View style={styles.centre}>{content}</View>;
  let body: React.ReactNode;
  const fetch = likedUsers.state;
  // The order matters: `value` is read only once loading and failure are ruled out, so the length
  // check must stay behind both.
  if (fetch.status === 'loading') body = centred(<ActivityIndicator color={colors.accent} />);
  else if (fetch.status === 'failed') body = centred(<AppText variant="body" tone="primary">Error loading liked users</AppText>);
  else if (fetch.value.length === 0) body = centred(<AppText variant="body" tone="primary">No liked users found</AppText>);
  else {
    body = (
      <ScrollView>
        {fetch.value.map((user, index) => (
          <LikedUserRow key={index} user={user} />
        ))}
      </ScrollView>
    );
  }

  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel="Liked by">
      <SheetPanel style={styles.panel}>{body}</SheetPanel>
    </BottomSheet>
  );
}

/**
 * The panel's height is the same for all four bodies, and `centre` takes the free space with flex
 * 1 so that a spinner or a note sits in the middle.
 */
const styles = StyleSheet.create({
  panel: {
    height: feedSizes.likedUsersSheetHeight,
    paddingTop: spacing.md,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  rowText: { flex: 1 },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline },
});
