/*
 * Draws the bottom navigation bar: four section tabs around an empty middle slot, with the round
 * "Add" button laid over that slot. The selected position and the badge count come in as props,
 * and the bar keeps no state of its own. Taps on the tabs and on "Add" go through one helper that
 * gives haptic feedback and then reports the position to the parent, while a long press on "Add"
 * goes straight to its own callback.
 */
import { MaterialCommunityIcons } from './icons';
import React, { useContext, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './app_text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { LongPressable } from './long_pressable';
import { haptics } from '../platform/haptics';
import { colors, radii, sizes, spacing } from '../theme';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

interface CustomBottomNavBarProps {
  /**
   * Receives a `NavPosition` value, not a place in `sectionItems`: Notifications reports 3
   * although it is the third entry, at array index 2. "Add" reports 2 through the same callback.
   */
  onItemTapped: (index: number) => void;
  onAddLongPress: () => void;
  /**
   * A position no tab has, such as 2, leaves every tab unselected and `ref` attached to none of
   * them.
   */
  currentIndex: number;
  /** the selected section's tab, where the main page's skip link sends the focus */
  ref?: Ref<View>;
  /** the notifications' count for the badge, polled by the main page */
  notificationCount: number;
}

interface SectionItem {
  index: number;
  label: string;
  selectedIcon: IconName;
  icon: IconName;
}

/** The bar's positions; position 2 is the "Add" circle, which is never selected. */
export const NavPosition = { home: 0, contacts: 1, add: 2, notifications: 3, profile: 4 } as const;

/**
 * Order matters here: the bar puts the first two entries left of the middle gap and the rest right
 * of it, so an entry inserted early pushes another across the gap.
 */
const sectionItems: readonly SectionItem[] = [
  { index: NavPosition.home, label: 'Home', selectedIcon: 'home', icon: 'home-outline' },
  { index: NavPosition.contacts, label: 'Contacts', selectedIcon: 'account-group', icon: 'account-group-outline' },
  { index: NavPosition.notifications, label: 'Notifications', selectedIcon: 'bell', icon: 'bell-outline' },
  { index: NavPosition.profile, label: 'Profile', selectedIcon: 'account', icon: 'account-outline' },
];

/**
 * The number is drawn in full with no upper cap; the style sets only a minimum width, so the badge
 * widens with more digits.
 */
function Badge({ count }: { count: number }): React.JSX.Element {
  return (
    <View style={styles.badge} testID="nav.notifications.badge">
      <AppText variant="smallBold" tone="primary">{count}</AppText>
    </View>
  );
}

interface ItemProps {
  item: SectionItem;
  selected: boolean;
  /**
   * 0 means no badge; the tabs other than Notifications are given 0.
   */
  badge: number;
  onPress: () => void;
  ref?: Ref<View>;
}

function SectionButton({ item, selected, badge, onPress, ref }: ItemProps): React.JSX.Element {
  // Puts the count into the tab's spoken name: 3 gives "Notifications, 3 new", and 0 gives plain
  // "Notifications".
  const label = badge >= 1 ? `${item.label}, ${badge} new` : item.label;
  return (
    <Pressable
      ref={ref}
      style={styles.slot}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
    >
      <View>
        <MaterialCommunityIcons
          name={selected ? item.selectedIcon : item.icon}
          size={sizes.navIcon}
          color={selected ? colors.text : colors.muted}
        />
        {badge >= 1 && <Badge count={badge} />}
      </View>
    </Pressable>
  );
}

/** The bottom bar: four sections, the "Add" circle in the middle, and the notifications badge. */
export function CustomBottomNavBar({ onItemTapped, onAddLongPress, currentIndex, notificationCount, ref }: CustomBottomNavBarProps): React.JSX.Element {
  // Reading the context directly gives null outside a safe area provider, where the
  // `useSafeAreaInsets` hook would throw; the inset then falls back to 0.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // A tap on the tab already selected is reported too, so the parent decides what a repeated tap
  // does.
  const tap = (index: number) => {
    haptics.selection();
    onItemTapped(index);
  };
  // Only the selected tab gets `ref`, so React moves it to the new tab when `currentIndex`
  // changes.
  const button = (item: SectionItem) => (
    <SectionButton
      key={item.index}
      item={item}
      selected={currentIndex === item.index}
      ref={currentIndex === item.index ? ref : undefined}
      badge={item.index === NavPosition.notifications ? notificationCount : 0}
      onPress={() => tap(item.index)}
    />
  );

  // The inset is added as padding below the tabs, so the bar grows downwards past its usual
  // height. "Add" is pinned to the top at the tabs' own height and stays level with them whatever
  // the inset.
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]}>
      {/* A tab list holds tabs only: the "Add" button sits over the gap in the middle rather than inside it. */}
      <View style={styles.tabs} role="tablist">
        {sectionItems.slice(0, 2).map(button)}
        <View style={styles.slot} />
        {sectionItems.slice(2).map(button)}
      </View>
      <View style={styles.addSlot}>
        <LongPressable
          style={styles.add}
          onPress={() => tap(NavPosition.add)}
          onLongPress={onAddLongPress}
          longPressLabel="Open the create menu"
          accessibilityRole="button"
          accessibilityLabel="Add"
          accessibilityHint="Long press for the create menu"
        >
          <MaterialCommunityIcons name="plus" size={sizes.menuIcon} color={colors.text} />
        </LongPressable>
      </View>
    </View>
  );
}

/**
 * `addSlot` spans the whole bar on top of the tabs; `box-none` makes it ignore touches itself, so
 * only the circle catches them and the tabs beneath still work. The bar is positioned absolutely
 * and takes no room in the layout, so a page has to leave space for it.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopColor: colors.outline,
    borderTopWidth: sizes.outlineWidth,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1, height: sizes.navBarHeight, alignItems: 'center', justifyContent: 'center' },
  addSlot: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: sizes.navBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  add: {
    width: sizes.addCircle,
    height: sizes.addCircle,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -spacing.xs,
    right: -spacing.sm,
    minWidth: sizes.badge,
    height: sizes.badge,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
