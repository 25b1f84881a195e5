import type { EventSummaryRecord } from '@korvane/contract';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatEventDate, hasEnded, parseLocalDateTime } from '../../events/event_dates';
import { colors, eventColors, eventSizes, fontSizes, fonts, sizes, spacing } from '../../theme';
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
        <Text style={[styles.title, strike]}>{event.title}</Text>
        <Text style={[styles.line, strike]}>{event.location}</Text>
        <Text style={[styles.line, strike]} testID={`event_list.event.${event.id}.date`}>
          {dateLine}
        </Text>
      </Pressable>
      <SubEventBoxes subEvents={event.subEvents ?? []} onOpen={onOpen} />
      <View style={styles.gap} />
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  title: { color: colors.text, fontFamily: fonts.familyBold, fontSize: fontSizes.button, fontWeight: 'bold' },
  line: { color: colors.muted, fontFamily: fonts.family, fontSize: fontSizes.body },
  struck: { textDecorationLine: 'line-through', textDecorationColor: eventColors.pastStrike },
  gap: { height: eventSizes.entryGap },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline },
});
