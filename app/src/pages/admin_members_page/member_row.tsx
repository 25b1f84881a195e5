import { MemberState, type MemberRecord } from '@korvane/contract';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { memberName, memberStateText, roleText } from '../../admin/member_texts';
import { LabelChip } from '../../components/label_chip';
import { colors, fontSizes, fonts, sizes, spacing } from '../../theme';

/** One member of the office's list: name, e-mail address, role and state. */
export function MemberRow({ member, onPress }: { member: MemberRecord; onPress: () => void }): React.JSX.Element {
  const name = memberName(member);
  const state = memberStateText(member.state);
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      // A browser names the button from the texts it shows; a label of our own would differ from them.
      accessibilityLabel={Platform.OS === 'web' ? undefined : `${name} ${member.email} ${roleText(member.role)} ${state}`}
      testID={`office.member.${member.id}`}
    >
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {member.email}
        </Text>
      </View>
      <View style={styles.chips}>
        <LabelChip text={roleText(member.role)} />
        <LabelChip text={state} accent={member.state !== MemberState.active} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: sizes.listRowHeight,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderBottomColor: colors.outline,
    borderBottomWidth: sizes.outlineWidth,
  },
  texts: { flex: 1 },
  name: { color: colors.text, fontFamily: fonts.familyBold, fontSize: fontSizes.button, fontWeight: 'bold' },
  email: { color: colors.textSecondary, fontFamily: fonts.family, fontSize: fontSizes.body },
  chips: { alignItems: 'flex-end', gap: spacing.xs },
});
