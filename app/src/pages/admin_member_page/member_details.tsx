/*
 * Lays out one member record as a heading and labelled lines, turning role, state and sign-in time
 * into readable text and giving absent values a word of their own.
 */
import type { MemberRecord } from '@korvane/contract';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { moment } from '../../admin/audit_text';
import { memberName, memberStateText, roleText } from '../../admin/member_texts';
import { spacing } from '../../theme';

/**
 * The row is one accessibility element, so a screen reader says "EASI profile: None" in one go
 * instead of stopping at label and value separately.
 */
function Line({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={styles.line} accessible accessibilityLabel={`${label}: ${value}`}>
      <AppText variant="small" tone="muted">{label}</AppText>
      <AppText variant="button" tone="primary" selectable>
        {value}
      </AppText>
    </View>
  );
}

/** What the office knows of one member. */
export function MemberDetails({ member }: { member: MemberRecord }): React.JSX.Element {
  // The two fallbacks differ: any falsy `lastSignIn` reads "Never", while "None" stands only for a
  // null or undefined `easiProfile`.
  return (
    <View style={styles.box}>
      <AppText variant="heading" tone="primary" accessibilityRole="header">
        {memberName(member)}
      </AppText>
      <Line label="E-mail" value={member.email} />
      <Line label="Role" value={roleText(member.role)} />
      <Line label="State" value={memberStateText(member.state)} />
      <Line label="Last sign-in" value={member.lastSignIn ? moment(member.lastSignIn) : 'Never'} />
      <Line label="EASI profile" value={member.easiProfile ?? 'None'} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: spacing.xl, gap: spacing.md },
  line: { gap: spacing.xs },
});
