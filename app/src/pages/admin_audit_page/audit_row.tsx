import type { AuditEntryRecord } from '@korvane/contract';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { auditActionText, moment } from '../../admin/audit_text';
import { colors, fontSizes, fonts, sizes, spacing } from '../../theme';

/** One administrative action: what, on whom, by whom and when. */
export function AuditRow({ entry }: { entry: AuditEntryRecord }): React.JSX.Element {
  const what = auditActionText(entry.action);
  const when = moment(entry.at);
  const detail = entry.detail === '' ? '' : ` (${entry.detail})`;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${what}: ${entry.target}${detail}, by ${entry.actor}, ${when}`}
      testID={`office.audit.${entry.id}`}
    >
      <Text style={styles.what}>{what}</Text>
      <Text style={styles.target}>{`${entry.target}${detail}`}</Text>
      <Text style={styles.meta}>{`${entry.actor} · ${when}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    gap: spacing.xs,
    borderBottomColor: colors.outline,
    borderBottomWidth: sizes.outlineWidth,
  },
  what: { color: colors.text, fontFamily: fonts.familyBold, fontSize: fontSizes.button, fontWeight: 'bold' },
  target: { color: colors.text, fontFamily: fonts.family, fontSize: fontSizes.body },
  meta: { color: colors.muted, fontFamily: fonts.family, fontSize: fontSizes.small },
});
