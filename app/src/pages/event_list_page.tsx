/*
 * Loads the events, lists them, and puts a create button in the navigation header for staff. The
 * page holds one load: opening an event passes a reload along for the details page to call, and
 * the create form calls the same reload once an event has been added. The form sits in a bottom
 * sheet, whose visibility comes from `useSheetOpening`. The signed-in member's stored record is
 * read separately, so the list does not wait for it and the header button may appear later than
 * the rows.
 */
import { MaterialIcons } from '../components/icons';
import { isStaffRole, type EventSummaryRecord } from '@korvane/contract';
import React, { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../components/bottom_sheet';
import { LoadFailed } from '../components/load_failed';
import { fetchEventList } from '../events/event_requests';
import { openEventDetails } from '../events/event_openers';
import { failed, type ApiResult } from '../api/api_result';
import { useLoad } from '../hooks/use_load';
import { useSheetOpening } from '../hooks/use_sheet_opening';
import { useStoredUser } from '../hooks/use_stored_user';
import type { RootStackScreenProps } from '../routes/route_params';
import { haptics } from '../platform/haptics';
import { colors, sizes, spacing } from '../theme';
import { CreateEventPage } from './create_event_page';
import { EventEntry } from './event_list_page/event_entry';

/** The list, or a failure: a reply without `events` (or no stored sign-in) fails a first load instead of leaving its spinner up; a reload that fails keeps the list. */
async function loadEventList(): Promise<ApiResult<EventSummaryRecord[]>> {
  // Only `refused` and `signedOut` are turned into a failure; a loaded list and an existing
  // failure pass through unchanged.
  const events = await fetchEventList();
  return events.kind === 'refused' || events.kind === 'signedOut' ? failed(new Error('The events could not be read.')) : events;
}

/** "All Events": every event with its sub-events; staff may add one. */
export function EventListPage({ navigation }: RootStackScreenProps<'EventListPage'>): React.JSX.Element {
  // `loadEventList` is declared outside the component, so it is the same function at each render
  // and needs no `useCallback`.
  const events = useLoad(loadEventList);
  const user = useStoredUser();
  const form = useSheetOpening();
  const showForm = form.show;
  // `run` serves the reloads after a change, while the retry button of the failed view uses
  // `restart`.
  const _loadEvents = events.run;
  // Until the stored record has been read the plus action is absent.
  const userType = user.status === 'loaded' ? user.value.type : undefined;
  const canCreate = isStaffRole(userType);

  // A layout effect sets the header before the screen is painted, so the title does not flash in
  // late. It runs again when `canCreate` changes; `headerRight: undefined` then takes the button
  // away again.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'All Events',
      headerRight: canCreate
        ? () => (
            <Pressable
              onPress={() => {
                haptics.medium();
                showForm();
              }}
              accessibilityRole="button"
              accessibilityLabel="Create Event"
              hitSlop={spacing.sm}
              style={styles.action}
            >
              <MaterialIcons name="add" size={sizes.headerIcon} color={colors.text} />
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, canCreate, showForm]);

  // Kept stable because `renderItem` depends on it: a new function at each render would make the
  // `FlatList` draw its rows again.
  const _navigateToPage = useCallback(
    (eventId: number) => {
      openEventDetails(navigation, eventId, () => void _loadEvents());
      haptics.light();
    },
    [navigation, _loadEvents],
  );

  const renderItem = useCallback(
    ({ item }: { item: EventSummaryRecord }) => <EventEntry event={item} onOpen={_navigateToPage} />,
    [_navigateToPage],
  );

  // Anything neither loaded nor failed shows the spinner. Row keys join id and index, so an id
  // that occurs twice still gives two different keys. `CreateEventPage` is keyed by
  // `form.opening`: a new value mounts a fresh form, without the state of the one before.
  return (
    <View style={styles.page} testID="event_list.page">
      {events.state.status === 'loaded' ? (
        <FlatList
          data={events.state.value}
          keyExtractor={(event, index) => `${event.id}-${index}`}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.centre}>
          {events.state.status === 'failed' ? (
            <LoadFailed text="Events could not be loaded." onRetry={() => void events.restart()} testID="event_list.failed" />
          ) : (
            <ActivityIndicator color={colors.accent} accessibilityLabel="Loading events" />
          )}
        </View>
      )}
      <BottomSheet visible={form.visible} onClose={form.hide} fullHeight accessibilityLabel="Create Event">
        <CreateEventPage key={form.opening} onEventCreated={() => void _loadEvents()} onClose={form.hide} />
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingBottom: spacing.xxl },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { minWidth: sizes.minTouchTarget, minHeight: sizes.minTouchTarget, alignItems: 'center', justifyContent: 'center' },
});
