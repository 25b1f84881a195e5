import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BottomSheet } from '../../components/bottom_sheet';
import { colors, eventColors, eventSizes, fontSizes, fonts, radii, sizes, spacing } from '../../theme';
import type { EventTreeNode } from '../../events/event_tree';
import { AccordionTree } from './accordion_tree';

export const NO_PARENT_TITLE = 'None';

interface ParentPickerSheetProps {
  visible: boolean;
  onClose: () => void;
  events: readonly EventTreeNode[];
  parentTitle: string;
  /** null: "None" was chosen */
  onChoose: (node: EventTreeNode | null) => void;
}

/** `_showContextMenu` of the event form: "None", then every event and sub-event as a tree. */
export function ParentPickerSheet({ visible, onClose, events, parentTitle, onChoose }: ParentPickerSheetProps) {
  const { height } = useWindowDimensions();
  const noneChosen = parentTitle === NO_PARENT_TITLE;
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel="Select Parent Event">
      <View style={[styles.panel, { maxHeight: height }]} testID="parent_picker.panel">
        <ScrollView>
          <Pressable
            style={styles.noneRow}
            onPress={() => onChoose(null)}
            accessibilityRole="button"
            accessibilityLabel={NO_PARENT_TITLE}
            accessibilityState={{ selected: noneChosen }}
          >
            <Text style={[styles.none, noneChosen && styles.chosen]}>{NO_PARENT_TITLE}</Text>
          </Pressable>
          <View style={styles.divider} />
          <AccordionTree events={events} indentLevel={0} parentTitle={parentTitle} onChoose={onChoose} />
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    boxShadow: `0px -${eventSizes.sheetShadowOffset}px ${eventSizes.sheetShadowBlur}px ${eventColors.sheetShadow}`,
    paddingTop: spacing.md,
    paddingBottom: eventSizes.menuEndGap,
  },
  noneRow: { paddingHorizontal: spacing.lg, minHeight: sizes.listRowHeight, justifyContent: 'center' },
  none: { color: colors.text, fontFamily: fonts.familyBold, fontSize: fontSizes.button, fontWeight: 'bold' },
  chosen: { color: colors.accent },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline, marginBottom: spacing.sm },
});
