import { MaterialCommunityIcons, MaterialIcons } from './icons';
import React, { useEffect, useRef } from 'react';
import { Animated, Dimensions, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './app_text';
import { useColumn } from '../platform/column';
import { colors, durations, sizes, spacing } from '../theme';
import { createStore, useStore } from '../utils/create_store';
import { sheetOutlineStyle, sheetPanelStyle } from './sheet_panel';
import { useFocusTrap } from './use_focus_trap';

export type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];
type CommunityIconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A Material icon by name, or one of the community set where Material lacks it (an outlined pin). */
export type MenuIcon = MaterialIconName | { community: CommunityIconName };

export type ContextMenuEntry =
  /** `checked`: one of a set of choices, the one in force marked (a member's role) */
  | { icon: MenuIcon; label: string; onPress: () => void; iconColor?: string; checked?: boolean }
  | 'divider';

const openMenu = createStore<readonly ContextMenuEntry[] | null>(null);
/** The chosen item's action, run once the sheet is gone from the screen. */
let pendingAction: (() => void) | null = null;

export function buildContextMenuItem(
  icon: MenuIcon,
  label: string,
  action: () => void,
  iconColor: string = colors.text,
): ContextMenuEntry {
  return { icon, label, onPress: action, iconColor };
}

/** Opens the common context-menu sheet with a screen's items, in the screen's order. */
export function showContextMenu(entries: readonly ContextMenuEntry[]): void {
  pendingAction = null;
  openMenu.set(entries);
}

/** Closes the sheet without running anything; false when it was not open. */
export function hideContextMenu(): boolean {
  if (openMenu.get() === null) return false;
  openMenu.set(null);
  return true;
}

export function ContextMenuHost(): React.JSX.Element | null {
  const entries = useStore(openMenu);
  const offset = useRef(new Animated.Value(0)).current;
  const column = useColumn();
  const panel = useRef<View>(null);
  useFocusTrap(panel, entries !== null);

  useEffect(() => {
    if (entries) {
      offset.setValue(Dimensions.get('window').height);
      Animated.timing(offset, {
        toValue: 0,
        duration: durations.sheetSlide,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
      return;
    }
    // Effects run after the closed sheet has left the screen, so a dialog the
    // action opens is the only thing over it.
    const action = pendingAction;
    pendingAction = null;
    action?.();
  }, [entries, offset]);

  if (!entries) return null;
  const choose = (action: () => void) => {
    pendingAction = action;
    hideContextMenu();
  };

  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal aria-modal>
      <Pressable
        style={styles.scrim}
        onPress={hideContextMenu}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
      />
      <Animated.View
        ref={panel}
        // Within the screens' column, as the bottom sheets are.
        style={[styles.panel, { left: column.inset, right: column.inset, transform: [{ translateY: offset }] }]}
        role="menu"
        testID="context_menu.panel"
      >
        {entries.map((entry, index) =>
          entry === 'divider' ? (
            <View key={`divider-${index}`} style={styles.divider} />
          ) : (
            <Pressable
              key={`${entry.label}-${index}`}
              style={styles.item}
              onPress={() => choose(entry.onPress)}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.label}
              {...(entry.checked === undefined ? {} : { accessibilityState: { checked: entry.checked }, 'aria-checked': entry.checked })}
            >
              {typeof entry.icon === 'string' ? (
                <MaterialIcons name={entry.icon} size={sizes.menuIcon} color={entry.iconColor ?? colors.text} />
              ) : (
                <MaterialCommunityIcons name={entry.icon.community} size={sizes.menuIcon} color={entry.iconColor ?? colors.text} />
              )}
              <AppText variant="button" tone="primary">{entry.label}</AppText>
            </Pressable>
          ),
        )}
        <View style={styles.end} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.scrim },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    ...sheetPanelStyle,
    ...sheetOutlineStyle,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    minHeight: sizes.listRowHeight,
    paddingHorizontal: spacing.xl,
  },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline, marginHorizontal: spacing.xl },
  end: { height: spacing.xxl },
});
