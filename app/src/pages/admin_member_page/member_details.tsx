/*
 * Draws one member's record as a heading with labelled lines below it. It keeps no state, so a
 * changed record passed in by the page is shown at the next render.
 */
import type { MemberRecord } from '@korvane/contract';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { moment } from '../../admin/audit_text';
import { memberName, memberStateText, roleText } from '../../admin/member_texts';
import { colors, fontSizes, fonts, spacing } from '../../theme';

/**
 * `accessible` joins label and value into one element, which a screen reader speaks together as
 * "label: value" instead of as two separate stops. The value is selectable so that an address can
 * be copied.
 */
function Line({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={styles.line} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </View>
  );
}

/** What the office knows of one member. */
export function MemberDetails({ member }: { member: MemberRecord }): React.JSX.Element {
  // Absent values get words of their own: without a last sign-in `moment` is not called and the
  // line says Never, and a null EASI profile reads None.
  return (
    <View style={styles.box}>
      <Text style={styles.name} accessibilityRole="header">
        {memberName(member)}
      </Text>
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
  name: { color: colors.text, fontFamily: fonts.familyBold, fontSize: fontSizes.heading, fontWeight: 'bold' },
  line: { gap: spacing.xs },
  label: { color: colors.muted, fontFamily: fonts.family, fontSize: fontSizes.small },
  value: { color: colors.text, fontFamily: fonts.family, fontSize: fontSizes.button },
});
