import { MaterialIcons } from '../../components/icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { LongPressable } from '../../components/long_pressable';
import { colors, radii, sizes, spacing, workbookSizes } from '../../theme';
import { dueDateText } from './due_date_text';
import type { Milestone } from './milestone';
import { ProgressGauge } from './progress_gauge';
import { progressOf } from './progress';

/**
 * Both callbacks come without arguments, so the parent binds them to the objective.
 */
interface ProgressCardProps {
  /**
   * Goes into the test id only; it is not shown.
   */
  id: number;
  title: string;
  /**
   * Null is passed on to dueDateText, which supplies the text for both cases.
   */
  dueDate: Date | null;
  milestones: readonly Milestone[];
  onOpen: () => void;
  onMenu: () => void;
}

/** One objective: its progress gauge, title, milestone count and due date. */
export function ProgressCard({ id, title, dueDate, milestones, onOpen, onMenu }: ProgressCardProps): React.JSX.Element {
  const progress = progressOf(milestones);
  const count = `${progress.total} Milestones`;
  const due = dueDateText(dueDate);
  return (
    <LongPressable
      style={styles.card}
      onPress={onOpen}
      // A screen reader, the context-menu key and a right click reach the menu too.
      onLongPress={onMenu}
      longPressLabel="Objective menu"
      accessibilityRole="button"
      // Named by the texts it shows (progress, title, count, due date), so what is read out matches what is seen.
      accessibilityHint="Opens the objective"
      testID={`workbook.objective.${id}`}
    >
      <ProgressGauge percent={progress.percent} label={progress.label} />
      <AppText variant="title" tone="primary" style={styles.title}>{title}</AppText>
      <AppText variant="body" tone="secondary" style={styles.count}>{count}</AppText>
      <View style={styles.footer}>
        <MaterialIcons name="person" size={workbookSizes.personIcon} color={colors.muted} />
        <AppText variant="body" tone="muted">{due}</AppText>
      </View>
    </LongPressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: workbookSizes.cardGap,
    padding: spacing.lg,
    backgroundColor: colors.surface,
    borderColor: colors.outline,
    borderWidth: sizes.outlineWidth,
    borderRadius: radii.dialog,
  },
  title: { textAlign: 'center' },
  count: { textAlign: 'center', marginTop: spacing.xs },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.lg },
});
