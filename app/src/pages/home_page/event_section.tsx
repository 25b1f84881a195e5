import type { SubEventRecord } from '@korvane/contract';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LoadState } from '../../hooks/use_load';
import { colors, fontSizes, fonts, radii, sizes, spacing } from '../../theme';
import { formatEventDateLine } from './event_dates';
import { SubEventTimeline } from './sub_event_timeline';
import type { CurrentEvent } from './use_home_loads';

function statusLine(startsIn: unknown): string {
  if (startsIn === 'NOW') return 'Currently happening';
  return `Starts in ${typeof startsIn === 'string' ? startsIn : 'N/A'}`;
}

// The links and the card lead to the event pages; until those exist they are
// shown as plain text so that nothing offers a way that goes nowhere.
function SectionRow({ status, link, muted }: { status: string; link: string; muted: boolean }) {
  return (
    <View style={styles.statusRow}>
      <Text style={[styles.status, muted && styles.mutedText]} testID="home.event.status">
        {status}
      </Text>
      <Text style={styles.link}>{link}</Text>
    </View>
  );
}

/** The current event with its coming sub-events, or the line saying there is none. */
export function EventSection({
  event,
  subEvents,
}: {
  event: LoadState<CurrentEvent | null>;
  subEvents: readonly SubEventRecord[];
}): React.JSX.Element {
  // Nothing is claimed before the server has said whether an event is on.
  if (event.status === 'loading') {
    return (
      <View style={styles.section}>
        <View style={[styles.card, styles.placeholder]} accessibilityRole="progressbar" accessibilityLabel="Loading events" testID="home.event.loading" />
      </View>
    );
  }
  if (event.status === 'failed') {
    return (
      <View style={styles.section}>
        <SectionRow status="Events could not be loaded" link="Show all events" muted />
      </View>
    );
  }
  if (!event.value) {
    return (
      <View style={styles.section}>
        <SectionRow status="No future events" link="Show previous events" muted />
      </View>
    );
  }
  const { record, start, end } = event.value;
  return (
    <View style={styles.section}>
      <SectionRow status={statusLine(record.startsIn)} link="Show all events" muted={false} />
      <View style={styles.card} testID="home.event.card">
        <Text style={styles.title}>{record.title}</Text>
        <Text style={styles.detail}>{record.location}</Text>
        <Text style={styles.detail} testID="home.event.date">
          {start && end ? formatEventDateLine(start, end) : ''}
        </Text>
      </View>
      <SubEventTimeline subEvents={subEvents} />
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.lg },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.md },
  status: { flexShrink: 1, color: colors.text, fontFamily: fonts.family, fontSize: fontSizes.body },
  mutedText: { color: colors.muted },
  link: { color: colors.accent, fontFamily: fonts.familyBold, fontSize: fontSizes.body, fontWeight: 'bold' },
  card: {
    marginTop: spacing.md,
    padding: spacing.lg,
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderColor: colors.outline,
    borderWidth: sizes.outlineWidth,
    borderRadius: radii.field,
  },
  title: { color: colors.text, fontFamily: fonts.familyBold, fontSize: fontSizes.button, fontWeight: 'bold' },
  detail: { color: colors.muted, fontFamily: fonts.family, fontSize: fontSizes.body },
  placeholder: { height: sizes.eventPlaceholderHeight },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline, marginTop: spacing.lg },
});
