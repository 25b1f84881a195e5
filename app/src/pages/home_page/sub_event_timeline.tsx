/*
 * Draws sub-events as a vertical timeline, one tile per record in the order given, without sorting
 * or filtering. Each tile parses its own start and end texts, and the two results decide both its
 * icon and its date and time texts. The connector pieces of neighbouring tiles meet to form one
 * continuous line through the dots.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { SubEventRecord } from '@korvane/contract';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fonts, sizes, spacing } from '../../theme';
import type { MaterialIconName } from '../../components/context_menu_sheet';
import {
  formatEventDateForTimeline,
  formatTimeRange,
  parseLocalDateTime,
  subEventStage,
  type SubEventStage,
} from './event_dates';

/**
 * Keyed by SubEventStage, so adding a stage without an icon is a type error.
 */
const stageIcon: Record<SubEventStage, MaterialIconName> = {
  upcoming: 'radio-button-unchecked',
  running: 'play-arrow',
  done: 'check',
};

/**
 * A missing start or end counts as upcoming. Otherwise the stage is taken at the moment of
 * rendering: from 09:30 to 11:00, both ends included, it is 'play-arrow', and later 'check'. No
 * timer runs here, so the icon changes only on a new render.
 */
function _getEventIcon(start: Date | null, end: Date | null): MaterialIconName {
  return start && end ? stageIcon[subEventStage(start, end)] : stageIcon.upcoming;
}

function TimelineTile({ subEvent, isFirst, isLast }: { subEvent: SubEventRecord; isFirst: boolean; isLast: boolean }) {
  // Null when the text does not fit the wire pattern; one null date leaves both the date and the
  // time text empty.
  const start = parseLocalDateTime(subEvent.startDate);
  const end = parseLocalDateTime(subEvent.endDate);
  // The icon name also ends the dot's testID, so for id 7 a finished sub-event has
  // "home.timeline.7.check".
  const icon = _getEventIcon(start, end);
  return (
    <View style={styles.row} testID={`home.timeline.${subEvent.id}`}>
      <View style={styles.rail}>
        <View style={[styles.connector, isFirst && styles.hidden]} />
        <View style={styles.dot} testID={`home.timeline.${subEvent.id}.${icon}`}>
          <MaterialIcons name={icon} size={sizes.timelineIcon} color={colors.text} />
        </View>
        <View style={[styles.connector, isLast && styles.hidden]} />
      </View>
      <View style={styles.tile}>
        <Text style={styles.title}>{subEvent.title ?? ''}</Text>
        <Text style={styles.small}>{subEvent.location ?? ''}</Text>
        <View style={styles.dateRow}>
          <Text style={styles.small}>{start && end ? formatEventDateForTimeline(start, end) : ''}</Text>
          <Text style={styles.small}>{start && end ? formatTimeRange(start, end) : ''}</Text>
        </View>
      </View>
    </View>
  );
}

/** The coming sub-events on a vertical timeline; nothing at all for an empty list. */
export function SubEventTimeline({ subEvents }: { subEvents: readonly SubEventRecord[] }): React.JSX.Element | null {
  // Without this return an empty list would still take up the timeline's top padding.
  if (subEvents.length === 0) return null;
  // The index in the key keeps keys distinct when two records share an id. A single record is both
  // first and last, so neither of its connectors shows.
  return (
    <View style={styles.timeline}>
      {subEvents.map((subEvent, index) => (
        <TimelineTile
          key={`${subEvent.id}-${index}`}
          subEvent={subEvent}
          isFirst={index === 0}
          isLast={index === subEvents.length - 1}
        />
      ))}
    </View>
  );
}

/**
 * Rows stretch the rail to the tile's height, and the two flexible connectors share what the dot
 * leaves. Hidden ones turn transparent but keep their space, so the dot stays centred in the first
 * and last rows too.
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
  title: { color: colors.text, fontFamily: fonts.familyBold, fontSize: fontSizes.body, fontWeight: 'bold' },
  small: { color: colors.muted, fontFamily: fonts.family, fontSize: fontSizes.small },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
});
