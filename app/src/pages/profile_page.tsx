/*
 * Shows another member's profile under a header with an options menu. ProfilePage looks the member
 * up by the route's userID and mounts ProfileView once the profile is found; until then it shows a
 * spinner or a not-found text. ProfileView owns the favourite flag, the selected tab and the media
 * list, and its header menu and tab body are both built from that state.
 */
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../components/app_text';

import { MoreButton } from '../components/more_button';
import { loadedOr, useLoad } from '../hooks/use_load';
import type { RootStackScreenProps } from '../routes/route_params';
import { fullName } from '../people/contact_groups';
import { fetchProfileMedia } from '../people/contact_requests';
import type { OfferedProfile } from '../people/opened_profiles';
import { haptics } from '../platform/haptics';
import { colors, spacing } from '../theme';
import { MediaGrid } from './profile_page/media_grid';
import { ProfileComments } from './profile_page/profile_comments';
import { ProfileDetails } from './profile_page/profile_details';
import { _showContextMenu } from './profile_page/profile_menu';
import { ProfilePosts } from './profile_page/profile_posts';
import { ProfileTabStrip } from './profile_page/profile_tab_strip';
import { useProfileMember } from './profile_page/use_profile_member';

type Props = RootStackScreenProps<'ProfilePage'>;

/**
 * One shared array keeps the same reference on every render, where an inline literal would be a
 * new value each time.
 */
const NO_MEDIA: string[] = [];

function ProfileView({ userID, profile, navigation }: { userID: number; profile: OfferedProfile } & Pick<Props, 'navigation'>) {
  const { contact, operations } = profile;
  // The profile's flag is read on mount alone; after that _toggleFavorite is what changes this
  // state.
  const [isFavorite, setFavorite] = useState(profile.isFavorite);
  const [tab, setTab] = useState(0);
  // Keeps one function per userID, so the loader changes when the member does and not on each
  // render.
  const mediaLoad = useCallback(() => fetchProfileMedia(userID), [userID]);
  const media = loadedOr(useLoad(mediaLoad, { key: userID, empty: NO_MEDIA }).state, NO_MEDIA);
  // The flag follows the backend: it flips only once the change was confirmed.
  const _toggleFavorite = useCallback(async () => {
    // For a favourite, removeFavorite runs and a confirmation sets the flag to false. Without a
    // confirmation the flag stays true, so the menu keeps offering the action that matches the
    // backend.
    const wasFavorite = isFavorite;
    const confirmed = wasFavorite ? await operations.removeFavorite(userID) : await operations.addFavorite(contact);
    if (confirmed) setFavorite(!wasFavorite);
  }, [contact, isFavorite, operations, userID]);

  // The header button captures isFavorite and _toggleFavorite when it is built, so the options are
  // set again whenever either changes. Without those dependencies the menu would go on using the
  // flag from an earlier render.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: fullName(contact),
      headerRight: () => (
        <MoreButton
          label="Profile options"
          onPress={() => {
            haptics.light();
            _showContextMenu(contact.email, isFavorite, () => void _toggleFavorite());
          }}
        />
      ),
    });
  }, [navigation, contact, isFavorite, _toggleFavorite]);

  // Tabs count from 0: posts, media, comments. Media is the fall-through case, with a text in
  // place of an empty grid. Just the selected body is mounted, but the media load sits in
  // ProfileView and so outlives a change of tab.
  const body = (() => {
    if (tab === 0) return <ProfilePosts userID={userID} />;
    if (tab === 2) return <ProfileComments userID={userID} />;
    if (media.length === 0) return <AppText variant="field" tone="muted" style={styles.empty}>No media available</AppText>;
    return <MediaGrid media={media} embedded source={fullName(contact)} />;
  })();

  // The sticky index counts direct children from 0: the details are 0 and the tab strip is 1. A
  // child inserted before the strip would shift that, and the index must move with it.
  return (
    <ScrollView style={styles.page} stickyHeaderIndices={[1]} testID="profile.page">
      <ProfileDetails contact={contact} />
      <ProfileTabStrip selected={tab} onSelect={setTab} />
      <View role="tabpanel">{body}</View>
    </ScrollView>
  );
}

/** Another member: picture, profile fields, and tabs with their posts, media and comments. */
export function ProfilePage({ route, navigation }: Props): React.JSX.Element {
  const { userID } = route.params;
  const member = useProfileMember(userID);
  // Mounting ProfileView only for a found member lets its hooks rely on a complete profile and
  // take their starting values from it.
  if (member.kind === 'found') return <ProfileView userID={userID} profile={member.profile} navigation={navigation} />;
  return (
    <View style={[styles.page, styles.centre]}>
      {member.kind === 'loading' ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading profile" />
      ) : (
        <AppText variant="field" tone="muted" style={styles.empty}>This member could not be found</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', padding: spacing.xl },
});
