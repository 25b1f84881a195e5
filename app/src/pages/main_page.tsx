/*
 * Holds the signed-in screen together: which section is selected and which create sheet is open.
 * Taps on the bottom bar switch the section, scroll home to the top or open the post sheet, while
 * a long press on add first loads the member's own record, whose role decides what the menu
 * offers. Both sheets sit beside the section rather than inside it, so they outlive a change of
 * section, and they reach the home page through one shared ref.
 */
import { isStaffRole } from '@korvane/contract';
import React, { Suspense, useContext, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BottomSheet } from '../components/bottom_sheet';
import { buildContextMenuItem, showContextMenu, type ContextMenuEntry } from '../components/context_menu_sheet';
import { CustomBottomNavBar, NavPosition } from '../components/custom_bottom_nav_bar';
import { PageLoading } from '../components/page_loading';
import { SkipToNavigation } from '../components/skip_to_navigation';
import { useLoad } from '../hooks/use_load';
import { useNotificationCount } from '../hooks/use_notification_count';
import { useSheetOpening } from '../hooks/use_sheet_opening';
import { haptics } from '../platform/haptics';
import { colors, sizes } from '../theme';
import { fetchOwnUser } from '../people/own_user';
import { HomePage, type HomePageHandle } from './home_page';
import { ContactsPage, CreateEventPage, CreatePostPage, NotificationsPage, SettingsPage } from './main/main_sections';

/** The root view while signed in: one section above the bottom bar, and the create sheets. */
export function MainPage(): React.JSX.Element {
  const [selectedIndex, setSelectedIndex] = useState<number>(NavPosition.home);
  const [postSheetOpen, setPostSheetOpen] = useState(false);
  // Its `opening` keys the event form, so a changed value makes React build that form anew instead
  // of keeping what was typed before.
  const eventSheet = useSheetOpening();
  // Null while another section is selected, because only the home branch below attaches it; hence
  // the `?.` at each use, which turns a scroll or refresh into nothing.
  const homeKey = useRef<HomePageHandle>(null);
  const bar = useRef<View>(null);
  // Run by hand from `_showContextMenu`, so the role behind the menu is asked for at the long
  // press.
  const ownUser = useLoad(fetchOwnUser, { runOnShow: false });
  // Read from the context rather than through the library's hook, which throws without a provider;
  // here the inset is then 0.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Polled for the badge; the open notifications list follows its changes.
  const notificationCount = useNotificationCount();

  const openPostSheet = () => setPostSheetOpen(true);

  const _onNavBarTapped = (index: number) => {
    // Comes before the branches, so a tap on the section already shown is felt too.
    haptics.light();
    if (index === selectedIndex) {
      if (index === NavPosition.home) homeKey.current?.scrollToTop();
      return;
    }
    // Returns before `setSelectedIndex`, so add never becomes the selected index: the section
    // behind the sheet stays, and the next tap on add is not taken for a repeat tap by the test
    // above.
    if (index === NavPosition.add) {
      openPostSheet();
      return;
    }
    setSelectedIndex(index);
  };

  const _showContextMenu = async () => {
    haptics.medium();
    const lookup = await ownUser.run();
    // A dropped run or a signed-out member ends quietly; other outcomes without a loaded record,
    // such as a kept one of another kind, go on to the log line.
    if (lookup.status === 'dropped' || (lookup.status === 'kept' && lookup.result.kind === 'signedOut')) return;
    if (lookup.status !== 'loaded') {
      console.log('Failed to fetch user profile');
      return;
    }
    const own = lookup.value;
    const items: ContextMenuEntry[] = [
      buildContextMenuItem('add', 'Create Post', () => {
        haptics.medium();
        openPostSheet();
      }, colors.accent),
      'divider',
    ];
    if (isStaffRole(own.type)) {
      items.push(
        buildContextMenuItem('event', 'Create Event', () => {
          haptics.medium();
          eventSheet.show();
        }, colors.muted),
      );
    }
    showContextMenu(items);
  };

  // Only the selected section exists; coming back to one builds it anew.
  const section = (() => {
    switch (selectedIndex) {
      case NavPosition.contacts:
        return <ContactsPage />;
      case NavPosition.notifications:
        return <NotificationsPage badgeCount={notificationCount} />;
      case NavPosition.profile:
        return <SettingsPage />;
      // Home and any index without a case of its own land here; the ref is filled only while this
      // branch is drawn.
      default:
        return <HomePage ref={homeKey} />;
    }
  })();

  // The section's bottom margin is the bar's height plus the inset, so an inset of 34 adds 34 to
  // it. Each Suspense keeps the wait for a page's code inside its own area; without the one around
  // the section, a page still loading would hide the bar as well.
  return (
    <View style={styles.page} testID="main.page">
      <SkipToNavigation target={bar} />
      <View style={[styles.section, { marginBottom: sizes.navBarHeight + bottomInset }]}>
        <Suspense fallback={<PageLoading />}>{section}</Suspense>
      </View>
      <CustomBottomNavBar
        ref={bar}
        currentIndex={selectedIndex}
        notificationCount={notificationCount}
        onItemTapped={_onNavBarTapped}
        onAddLongPress={() => void _showContextMenu()}
      />
      <BottomSheet
        visible={postSheetOpen}
        onClose={() => setPostSheetOpen(false)}
        fullHeight
        accessibilityLabel="Create Post"
      >
        <Suspense fallback={<PageLoading />}>
          <CreatePostPage
            // Reaches the home page only while it is shown; otherwise it fetches anew when next selected.
            onPostCreated={() => homeKey.current?.refresh()}
            onClose={() => setPostSheetOpen(false)}
          />
        </Suspense>
      </BottomSheet>
      <BottomSheet
        visible={eventSheet.visible}
        onClose={eventSheet.hide}
        fullHeight
        accessibilityLabel="Create Event"
      >
        <Suspense fallback={<PageLoading />}>
          <CreateEventPage
            key={eventSheet.opening}
            onEventCreated={() => homeKey.current?.refresh()}
            onClose={eventSheet.hide}
          />
        </Suspense>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  section: { flex: 1 },
});
