/*
 * Draws one milestone as a card with two neighbouring areas: the texts with their notes link, and
 * a completion box. The card keeps no state of its own; everything shown comes from the milestone
 * passed in, and each gesture calls back to the owner. A tick therefore appears only once the
 * owner passes a milestone whose isCompleted has changed.
 */
import { MaterialIcons } from '../../components/icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { LongPressable } from '../../components/long_pressable';
import { colors, radii, sizes, spacing, workbookSizes } from '../../theme';
import { dueDateText } from './due_date_text';
import type { Milestone } from './milestone';

interface MilestoneCardProps {
  milestone: Milestone;
  /**
   * Runs on a tap on the texts, which screen readers announce as editing the notes; onViewNotes
   * belongs to the separate link below them.
   */
  onOpenNotes: () => void;
  onViewNotes: () => void;
  onMenu: () => void;
  /**
   * Gets no argument, so the owner works out the new value from the milestone it holds, for
   * instance with withCompleted(!milestone.isCompleted), which returns a copy and leaves the
   * original as it was.
   */
  onToggle: () => void;
}

/** One milestone: its texts, struck through once done, the "View Notes" link and the completion box. */
export function MilestoneCard({ milestone, onOpenNotes, onViewNotes, onMenu, onToggle }: MilestoneCardProps): React.JSX.Element {
  const done = milestone.isCompleted;
  // Either the strike-through style or false, and React Native ignores false in a style. The same
  // value goes to all three texts, so they are struck together.
  const struck = done && styles.struck;
  return (
    <View style={styles.card} testID={`milestone.${milestone.id}`}>
      <View style={styles.texts}>
        <LongPressable
          onPress={onOpenNotes}
          // A screen reader, the context-menu key and a right click reach the menu too.
          onLongPress={onMenu}
          longPressLabel="Milestone menu"
          accessibilityRole="button"
          // Named by its title, description and due date as shown.
          accessibilityHint="Edits the notes"
          testID={`milestone.${milestone.id}.texts`}
        >
          <AppText variant="buttonBold" tone="primary" style={struck}>{milestone.title}</AppText>
          <AppText variant="body" tone="muted" style={struck}>{milestone.description}</AppText>
          <AppText variant="small" tone="muted" style={struck}>{dueDateText(milestone.dueDate)}</AppText>
        </LongPressable>
        <Pressable
          style={styles.link}
          onPress={onViewNotes}
          accessibilityRole="link"
          accessibilityLabel="View Notes"
          hitSlop={spacing.sm}
        >
          <AppText variant="small" tone="muted" style={styles.linkText}>View Notes</AppText>
        </Pressable>
      </View>
      <Pressable
        style={styles.boxTarget}
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityLabel={`Completed: ${milestone.title}`}
        accessibilityState={{ checked: done }}
        aria-checked={done}
        testID={`milestone.${milestone.id}.checkbox`}
      >
        <View style={[styles.box, done && styles.boxChecked]}>
          {done && <MaterialIcons name="check" size={workbookSizes.checkIcon} color={colors.text} />}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The box's touch target lies beside the texts and not inside them, so ticking a milestone does
 * not also open its notes. The texts take the remaining width through flex: 1, which makes long
 * titles wrap before they reach the box. boxChecked comes after box in the style array, so its
 * accent colour replaces the muted border once done.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: workbookSizes.milestoneGap,
    padding: spacing.lg,
    backgroundColor: colors.surface,
    borderColor: colors.outline,
    borderWidth: sizes.outlineWidth,
    borderRadius: radii.field,
  },
  texts: { flex: 1, gap: spacing.xs },
  struck: { textDecorationLine: 'line-through' },
  link: { alignSelf: 'flex-start', paddingVertical: spacing.xs },
  linkText: { textDecorationLine: 'underline' },
  // A target of 44 points around the drawn box.
  boxTarget: { width: sizes.minTouchTarget, height: sizes.minTouchTarget, alignItems: 'center', justifyContent: 'center', marginLeft: spacing.md },
  box: {
    width: workbookSizes.checkbox,
    height: workbookSizes.checkbox,
    borderRadius: spacing.xs,
    borderWidth: workbookSizes.checkboxBorder,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.accent, borderColor: colors.accent },
});
