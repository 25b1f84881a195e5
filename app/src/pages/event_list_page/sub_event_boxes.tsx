/*
 * Draws the sub-events of one event as a column of pressable boxes, each with a title, a location
 * and a row holding date and time. A press passes the sub-event's own id to `onOpen`, the same
 * callback the parent entry uses, so both open in the same way. Missing texts become empty strings
 * and their lines stay in place.
 */
import type { SubEventRecord } from '@korvane/contract';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { eventDateTexts, formatEventDate } from '../../events/event_dates';
import { eventColors, eventSizes, fontSizes, spacing } from '../../theme';

interface SubEventBoxesProps {
  subEvents: readonly SubEventRecord[];
  onOpen: (id: number) => void;
}

function SubEventBox({ subEvent, onOpen }: { subEvent: SubEventRecord; onOpen: (id: number) => void }) {
  // Date and time come as two texts because they sit at opposite ends of the row.
  const { date, time } = eventDateTexts(subEvent.startDate, subEvent.endDate, formatEventDate);
  const title = subEvent.title ?? '';
  return (
    <Pressable
      style={styles.box}
      onPress={() => onOpen(subEvent.id)}
      accessibilityRole="button"
      // Named by the texts it shows; a label only where it shows none.
      accessibilityLabel={[title, subEvent.location ?? '', date, time].some(Boolean) ? undefined : 'Sub-event'}
      testID={`event_list.sub_event.${subEvent.id}`}
    >
      <AppText variant="bodyBold" tone="primary" style={styles.title}>{title}</AppText>
      <AppText variant="small" tone="muted" style={styles.line}>{subEvent.location ?? ''}</AppText>
      <View style={styles.dateRow}>
        <AppText variant="small" tone="muted" style={styles.line}>{date}</AppText>
        <AppText variant="small" tone="muted" style={styles.line}>{time}</AppText>
      </View>
    </Pressable>
  );
}

/** `_buildSubEventsTimeline`: one rounded box per sub-event, never struck through; nothing for none. */
export function SubEventBoxes({ subEvents, onOpen }: SubEventBoxesProps): React.JSX.Element | null {
  // Returning here also avoids the list's top padding, which an empty `View` would still take up.
  // Below, keys join id and index: id 7 at places 0 and 1 gives "7-0" and "7-1".
  if (subEvents.length === 0) return null;
  return (
    <View style={styles.list}>
      {subEvents.map((subEvent, index) => (
        <SubEventBox key={`${subEvent.id}-${index}`} subEvent={subEvent} onOpen={onOpen} />
      ))}
    </View>
  );
}

/**
 * The minimum heights hold a line's place when its text is empty, so a box without a location
 * keeps its layout.
 */
const styles = StyleSheet.create({
  list: { gap: eventSizes.boxGap, paddingTop: spacing.md },
  box: {
    backgroundColor: eventColors.subEventBox,
    borderRadius: eventSizes.boxRadius,
    padding: spacing.md,
    gap: spacing.xs,
  },
  title: { minHeight: fontSizes.body },
  line: { minHeight: fontSizes.small },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
});
