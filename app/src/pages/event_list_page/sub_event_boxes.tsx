/*
 * Draws an event's sub-events as a column of pressable boxes, each passing its own id to the
 * shared onOpen. Missing titles and locations become empty strings, and the styles hold their
 * lines open, so the boxes keep their shape.
 */
import type { SubEventRecord } from '@korvane/contract';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { eventDateTexts, formatEventDate } from '../../events/event_dates';
import { colors, eventColors, eventSizes, fontSizes, fonts, spacing } from '../../theme';

interface SubEventBoxesProps {
  subEvents: readonly SubEventRecord[];
  onOpen: (id: number) => void;
}

function SubEventBox({ subEvent, onOpen }: { subEvent: SubEventRecord; onOpen: (id: number) => void }) {
  // The date and the time come back as separate texts, so the row below can push them to opposite
  // ends.
  const { date, time } = eventDateTexts(subEvent.startDate, subEvent.endDate, formatEventDate);
  const title = subEvent.title ?? '';
  // An explicit label would replace the visible texts for a screen reader. With only the location
  // "Hall" filled in it stays undefined and "Hall" is read; with all four texts empty it becomes
  // "Sub-event".
  return (
    <Pressable
      style={styles.box}
      onPress={() => onOpen(subEvent.id)}
      accessibilityRole="button"
      // Named by the texts it shows; a label only where it shows none.
      accessibilityLabel={[title, subEvent.location ?? '', date, time].some(Boolean) ? undefined : 'Sub-event'}
      testID={`event_list.sub_event.${subEvent.id}`}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.line}>{subEvent.location ?? ''}</Text>
      <View style={styles.dateRow}>
        <Text style={styles.line}>{date}</Text>
        <Text style={styles.line}>{time}</Text>
      </View>
    </Pressable>
  );
}

/** `_buildSubEventsTimeline`: one rounded box per sub-event, never struck through; nothing for none. */
export function SubEventBoxes({ subEvents, onOpen }: SubEventBoxesProps): React.JSX.Element | null {
  // Returning before the list is drawn also spares an event without sub-events the list's top
  // padding.
  if (subEvents.length === 0) return null;
  // Keys join id and position, so a repeated id still gives distinct keys.
  return (
    <View style={styles.list}>
      {subEvents.map((subEvent, index) => (
        <SubEventBox key={`${subEvent.id}-${index}`} subEvent={subEvent} onOpen={onOpen} />
      ))}
    </View>
  );
}

/**
 * The minHeight of title and line equals their font size, which reserves the row even when its
 * text is empty.
 */
const styles = StyleSheet.create({
  list: { gap: eventSizes.boxGap, paddingTop: spacing.md },
  box: {
    backgroundColor: eventColors.subEventBox,
    borderRadius: eventSizes.boxRadius,
    padding: spacing.md,
    gap: spacing.xs,
  },
  title: { color: colors.text, fontFamily: fonts.familyBold, fontSize: fontSizes.body, fontWeight: 'bold', minHeight: fontSizes.body },
  line: { color: colors.muted, fontFamily: fonts.family, fontSize: fontSizes.small, minHeight: fontSizes.small },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
});
