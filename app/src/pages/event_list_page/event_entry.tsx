import type { EventSummaryRecord } from '@korvane/contract';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { formatEventDate, hasEnded, parseLocalDateTime } from '../../events/event_dates';
import { colors, eventColors, eventSizes, sizes, spacing } from '../../theme';
import { SubEventBoxes } from './sub_event_boxes';

interface EventEntryProps {
  event: EventSummaryRecord;
  onOpen: (id: number) => void;
}

/** One event of the list: its lines (struck through once it has ended), its sub-events and a divider. */
export function EventEntry({ event, onOpen }: EventEntryProps): React.JSX.Element {
  const start = parseLocalDateTime(event.startDate);
  const end = parseLocalDateTime(event.endDate);
  const dateLine = start && end ? formatEventDate(start, end) : '';
  // The present is taken at each draw, so an event strikes through once it is over.
  const past = hasEnded(end);
  const strike = past ? styles.struck : null;
  return (
    <View style={styles.entry} testID={`event_list.event.${event.id}`}>
      <Pressable
        onPress={() => onOpen(event.id)}
        accessibilityRole="button"
        // Named by the texts it shows, so what is read out matches what is seen.
        accessibilityHint={past ? 'Ended' : undefined}
        testID={`event_list.event.${event.id}.open`}
      >
        <AppText variant="buttonBold" tone="primary" style={strike}>{event.title}</AppText>
        <AppText variant="body" tone="muted" style={strike}>{event.location}</AppText>
        <AppText variant="body" tone="muted" style={strike} testID={`event_list.event.${event.id}.date`}>
          {dateLine}
        </AppText>
      </Pressable>
      <SubEventBoxes subEvents={event.subEvents ?? []} onOpen={onOpen} />
      <View style={styles.gap} />
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  struck: { textDecorationLine: 'line-through', textDecorationColor: eventColors.pastStrike },
  gap: { height: eventSizes.entryGap },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline },
});
