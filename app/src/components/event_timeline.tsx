/*
 * Draws a list of sub-events as a vertical line of dots, each beside a tile that opens its
 * sub-event. EventTimeline keeps the order it is given and tells each tile whether it is first or
 * last; TimelineTile works out the date texts and the stage from the record's start and end. The
 * stage then picks both the dot's icon and the words a screen reader gets, and a press hands the
 * sub-event's id to onOpen.
 */
import { MaterialIcons } from './icons';
import type { SubEventRecord } from '@korvane/contract';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './app_text';

import { eventDateTexts, eventStage, formatDetailsDate, type EventStage } from '../events/event_dates';
import { colors, sizes, spacing } from '../theme';
import type { MaterialIconName } from './context_menu_sheet';

/**
 * Keyed by EventStage, as is stageName, so a stage added to that type does not compile until both
 * maps have an entry for it.
 */
const stageIcon: Record<EventStage, MaterialIconName> = {
  upcoming: 'radio-button-unchecked',
  running: 'play-arrow',
  done: 'check',
};

const stageName: Record<EventStage, string> = {
  upcoming: 'Not started',
  running: 'Happening now',
  done: 'Ended',
};

interface TileProps {
  subEvent: SubEventRecord;
  /**
   * The end tiles make their outer connector transparent instead of dropping it, so it still takes
   * its space and the dot stays centred. A lone sub-event is both first and last and shows no line
   * at all.
   */
  isFirst: boolean;
  isLast: boolean;
  testIDPrefix: string;
  onOpen: (id: number) => void;
}

function TimelineTile({ subEvent, isFirst, isLast, testIDPrefix, onOpen }: TileProps) {
  // When start or end is missing there is no span to compare, and the stage below falls back to
  // 'upcoming'.
  const { date, time, start, end } = eventDateTexts(subEvent.startDate, subEvent.endDate, formatDetailsDate);
  // Asked at each draw, like the list's strike-through.
  const stage: EventStage = start && end ? eventStage(start, end) : 'upcoming';
  // The icon's name is also the end of the dot's testID: a running sub-event 7 gets
  // "<prefix>.7.play-arrow", so changing an icon changes that id.
  const icon = stageIcon[stage];
  const title = subEvent.title ?? '';
  return (
    <View style={styles.row} testID={`${testIDPrefix}.${subEvent.id}`}>
      <View style={styles.rail}>
        <View style={[styles.connector, isFirst && styles.hidden]} />
        <View
          style={styles.dot}
          testID={`${testIDPrefix}.${subEvent.id}.${icon}`}
          accessibilityRole="image"
          accessibilityLabel={stageName[stage]}
        >
          <MaterialIcons name={icon} size={sizes.timelineIcon} color={colors.text} />
        </View>
        <View style={[styles.connector, isLast && styles.hidden]} />
      </View>
      <Pressable
        style={styles.tile}
        onPress={() => onOpen(subEvent.id)}
        accessibilityRole="button"
        // Named by the texts it shows, so a spoken command that reads them finds it; a label only where it shows none.
        accessibilityLabel={[title, subEvent.location ?? '', date, time].some(Boolean) ? undefined : 'Sub-event'}
        accessibilityHint={stageName[stage]}
      >
        <AppText variant="bodyBold" tone="primary">{title}</AppText>
        <AppText variant="small" tone="muted">{subEvent.location ?? ''}</AppText>
        <View style={styles.dateRow}>
          <AppText variant="small" tone="muted">{date}</AppText>
          <AppText variant="small" tone="muted">{time}</AppText>
        </View>
      </Pressable>
    </View>
  );
}

interface EventTimelineProps {
  subEvents: readonly SubEventRecord[];
  onOpen: (id: number) => void;
  testIDPrefix: string;
}

/** Sub-events on a vertical timeline of accent-red nodes; a node's icon tells before, during or after. */
export function EventTimeline({ subEvents, onOpen, testIDPrefix }: EventTimelineProps): React.JSX.Element | null {
  if (subEvents.length === 0) return null;
  // The index is part of each key so that two entries with the same id still get distinct keys. An
  // entry that moves to another position is therefore mounted anew.
  return (
    <View style={styles.timeline}>
      {subEvents.map((subEvent, index) => (
        <TimelineTile
          key={`${subEvent.id}-${index}`}
          subEvent={subEvent}
          isFirst={index === 0}
          isLast={index === subEvents.length - 1}
          testIDPrefix={testIDPrefix}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
}

/**
 * The line looks unbroken because rows stretch the rail to the tile's height and the two
 * connectors share what the dot leaves. Space between tiles has to come from the tile's own
 * padding; a margin or gap between rows would cut the line.
 */
const styles = StyleSheet.create({
  timeline: { paddingTop: spacing.md },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: sizes.timelineDot, alignItems: 'center' },
  connector: { flex: 1, width: sizes.timelineConnector, backgroundColor: colors.accent },
  hidden: { backgroundColor: colors.transparent },
  dot: {
    width: sizes.timelineDot,
    height: sizes.timelineDot,
    borderRadius: sizes.timelineDot / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: { flex: 1, paddingLeft: spacing.md, paddingVertical: spacing.sm, gap: spacing.xs / 2 },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
});
