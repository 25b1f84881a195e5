/*
 * Draws one contact as a row with three separate touch targets. The wide part, picture and name,
 * passes both a tap and a long press to the caller's `onLongPress`, so the row itself knows
 * nothing of the menu. The two icon buttons bypass the caller and go through `openTeams`, which
 * builds a link from the contact's email. The row keeps no state of its own.
 */
import type { ContactRecord } from '@korvane/contract';
import { MaterialIcons } from '../../components/icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { Avatar } from '../../components/avatar';
import { fullName } from '../../people/contact_groups';
import { teamsLink } from '../../people/teams_links';
import { haptics } from '../../platform/haptics';
import { openLink } from '../../platform/launch_url';
import { colors, peopleColors, peopleSizes, sizes, spacing } from '../../theme';

/**
 * `kind` goes unchanged into `teamsLink`, so chat and call differ only in the link that is built.
 * The contact is identified to Teams by email, not by `id`.
 */
function openTeams(kind: 'chat' | 'call', contact: ContactRecord) {
  haptics.light();
  openLink(teamsLink(kind, contact.email));
}

/**
 * One member: picture, name, and Teams chat and call buttons. A long press
 * opens the contact menu; so does a tap, as on a favourite, so that a mouse,
 * a keyboard and a screen reader reach it too.
 */
export function _buildContactItem(contact: ContactRecord, onLongPress: () => void): React.JSX.Element {
  // Worked out once because the visible text, the picture's label and the labels of all three
  // pressables use it, so what is read aloud matches what is shown.
  const name = fullName(contact);
  return (
    <View key={contact.id}>
      <View style={styles.row} testID={`contact.${contact.id}`}>
        {/* The buttons sit beside the row's own pressable, not inside it, so no control holds another. */}
        <Pressable
          style={styles.member}
          onLongPress={onLongPress}
          onPress={onLongPress}
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityHint="Opens the contact menu"
        >
          <Avatar uri={contact.profilePicture} radius={peopleSizes.contactAvatarRadius} label={`Picture of ${name}`} />
          <AppText variant="button" tone="primary" style={styles.name} numberOfLines={1}>
            {name}
          </AppText>
        </Pressable>
        <Pressable
          style={styles.action}
          onPress={() => openTeams('chat', contact)}
          accessibilityRole="link"
          accessibilityLabel={`Chat with ${name}`}
        >
          <MaterialIcons name="chat-bubble" size={peopleSizes.rowIcon} color={peopleColors.chat} />
        </Pressable>
        <Pressable
          style={styles.action}
          onPress={() => openTeams('call', contact)}
          accessibilityRole="link"
          accessibilityLabel={`Call ${name}`}
        >
          <MaterialIcons name="phone" size={peopleSizes.rowIcon} color={peopleColors.call} />
        </Pressable>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * `member` and `name` both flex, so the name takes the width the two fixed-size action buttons
 * leave over, and a long name is cut to its single line instead of pushing them off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  member: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  name: { flex: 1 },
  action: { width: sizes.minTouchTarget, height: sizes.minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline, marginHorizontal: spacing.lg },
});
