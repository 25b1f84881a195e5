/*
 * Offers the possible parents in a bottom sheet: a "None" row, a divider, then the tree drawn by
 * `AccordionTree`. It holds no selection itself. The current choice comes in as `parentTitle`, and
 * a press goes out through `onChoose`, after which the caller has to hide the sheet.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../components/app_text';

import { BottomSheet } from '../../components/bottom_sheet';
import { SheetPanel } from '../../components/sheet_panel';
import { toggleState } from '../../components/toggle_state';
import { colors, eventColors, eventSizes, sizes, spacing } from '../../theme';
import type { EventTreeNode } from '../../events/event_tree';
import { AccordionTree } from './accordion_tree';

/**
 * Doubles as the row's text and as the title the form stores for this choice, so the highlight
 * test here depends on both sides using this constant.
 */
export const NO_PARENT_TITLE = 'None';

interface ParentPickerSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * May be empty, for instance while the tree is loading; the "None" row is drawn regardless.
   */
  events: readonly EventTreeNode[];
  /** null while no parent has been chosen */
  parentTitle: string | null;
  /** null: "None" was chosen */
  onChoose: (node: EventTreeNode | null) => void;
}

/** `_showContextMenu` of the event form: "None", then every event and sub-event as a tree. */
export function ParentPickerSheet({ visible, onClose, events, parentTitle, onChoose }: ParentPickerSheetProps) {
  // Read through the hook so that the limit follows a rotation or a resized window. A longer tree
  // scrolls inside the panel instead of growing past the screen.
  const { height } = useWindowDimensions();
  // False while `parentTitle` is null, so an untouched form does not show "None" as already
  // picked.
  const noneChosen = parentTitle === NO_PARENT_TITLE;
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel="Select Parent Event">
      <SheetPanel style={[styles.panel, { maxHeight: height }]}>
        <ScrollView testID="parent_picker.panel">
          <Pressable
            style={styles.noneRow}
            onPress={() => onChoose(null)}
            accessibilityRole="button"
            accessibilityLabel={NO_PARENT_TITLE}
            {...toggleState(noneChosen)}
          >
            <AppText variant="buttonBold" tone="primary" style={noneChosen && styles.chosen}>{NO_PARENT_TITLE}</AppText>
          </Pressable>
          <View style={styles.divider} />
          <AccordionTree events={events} indentLevel={0} parentTitle={parentTitle} onChoose={onChoose} />
        </ScrollView>
      </SheetPanel>
    </BottomSheet>
  );
}

/**
 * The negative vertical offset throws the shadow upwards, onto what lies above the panel.
 */
const styles = StyleSheet.create({
  panel: {
    boxShadow: `0px -${eventSizes.sheetShadowOffset}px ${eventSizes.sheetShadowBlur}px ${eventColors.sheetShadow}`,
    paddingTop: spacing.md,
    paddingBottom: eventSizes.menuEndGap,
  },
  noneRow: { paddingHorizontal: spacing.lg, minHeight: sizes.listRowHeight, justifyContent: 'center' },
  chosen: { color: colors.accent },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline, marginBottom: spacing.sm },
});
