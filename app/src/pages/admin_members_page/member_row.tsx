/*
 * Draws one member as a single pressable row, with name and e-mail address on the left and role
 * and state as chips on the right. The caller decides what a press does.
 */
import { MemberState, type MemberRecord } from '@korvane/contract';
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { memberName, memberStateText, roleText } from '../../admin/member_texts';
import { LabelChip } from '../../components/label_chip';
import { colors, sizes, spacing } from '../../theme';

/** One member of the office's list: name, e-mail address, role and state. */
export function MemberRow({ member, onPress }: { member: MemberRecord; onPress: () => void }): React.JSX.Element {
  // Name and state are worked out once, since both the visible texts and the spoken label use
  // them.
  const name = memberName(member);
  const state = memberStateText(member.state);
  // Name and address are cut to one line each, but the label on native platforms carries them in
  // full. The state chip is accented for every state other than active. The test ID has the same
  // form as that of the desk table's rows, so a member is found the same way in either layout.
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
        <AppText variant="buttonBold" tone="primary" numberOfLines={1}>
          {name}
        </AppText>
        <AppText variant="body" tone="secondary" numberOfLines={1}>
          {member.email}
        </AppText>
      </View>
      <View style={styles.chips}>
        <LabelChip text={roleText(member.role)} />
        <LabelChip text={state} accent={member.state !== MemberState.active} />
      </View>
    </Pressable>
  );
}

/**
 * The height is a minimum, so a row can grow with larger text, and `flex: 1` on the texts keeps
 * the chips at the right edge.
 */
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
  chips: { alignItems: 'flex-end', gap: spacing.xs },
});
