/*
 * Draws one audit entry as three stacked texts: the action, the target with its detail, then the
 * actor and time. The same strings make up one accessibility label on the outer view, so a screen
 * reader speaks the entry as a single item.
 */
import type { AuditEntryRecord } from '@korvane/contract';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { auditActionText, moment } from '../../admin/audit_text';
import { colors, sizes, spacing } from '../../theme';

/** One administrative action: what, on whom, by whom and when. */
export function AuditRow({ entry }: { entry: AuditEntryRecord }): React.JSX.Element {
  const what = auditActionText(entry.action);
  const when = moment(entry.at);
  // With an empty detail the brackets go too: target "A" with detail "B" reads "A (B)", without
  // one it reads "A".
  const detail = entry.detail === '' ? '' : ` (${entry.detail})`;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${what}: ${entry.target}${detail}, by ${entry.actor}, ${when}`}
      testID={`office.audit.${entry.id}`}
    >
      <AppText variant="buttonBold" tone="primary">{what}</AppText>
      <AppText variant="body" tone="primary">{`${entry.target}${detail}`}</AppText>
      <AppText variant="small" tone="muted">{`${entry.actor} · ${when}`}</AppText>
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
});
