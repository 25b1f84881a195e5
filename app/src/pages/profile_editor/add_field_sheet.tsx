/*
 * Draws the sheet from which a member adds an optional field to the profile form. It holds no
 * state: the parent decides when it shows and which keys it offers, and a tap on a row hands that
 * row's key to onChoose. A tap does not close the sheet by itself, so the parent's handler has to
 * hide it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';
import { BottomSheet } from '../../components/bottom_sheet';
import { SheetPanel } from '../../components/sheet_panel';
import { colors, sizes, spacing } from '../../theme';
import { fieldLabels, type ProfileKey } from './profile_fields';

interface AddFieldSheetProps {
  visible: boolean;
  /**
   * Rows follow this array's order. The keys must be unique because they also serve as React keys;
   * an empty array leaves a panel without rows.
   */
  available: readonly ProfileKey[];
  onChoose: (key: ProfileKey) => void;
  onClose: () => void;
}

/** The "+" menu: one row per optional field not yet on the screen. */
export function AddFieldSheet({ visible, available, onChoose, onClose }: AddFieldSheetProps): React.JSX.Element {
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel="Add a field">
      <SheetPanel outlined style={styles.panel}>
        <View role="menu">
        {available.map((key) => (
          <View key={key}>
            <Pressable
              style={styles.row}
              onPress={() => onChoose(key)}
              accessibilityRole="menuitem"
              accessibilityLabel={fieldLabels[key]}
            >
              <AppText variant="button" tone="primary">{fieldLabels[key]}</AppText>
            </Pressable>
            <View style={styles.divider} />
          </View>
        ))}
          <View style={styles.end} />
        </View>
      </SheetPanel>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: spacing.sm },
  row: { minHeight: sizes.listRowHeight, justifyContent: 'center', paddingHorizontal: spacing.xl },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline },
  end: { height: spacing.xxl },
});
