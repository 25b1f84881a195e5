/*
 * Draws the home page's event area from a load state and a sub-event list that its caller passes
 * in; it fetches nothing and keeps no state of its own. The load status is tested first, then
 * whether there is an event, and each early return draws one complete variant of the section. Only
 * a loaded event reaches the card and timeline, and presses there go back to the caller as an
 * event id.
 */
import type { SubEventRecord } from '@korvane/contract';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { EventTimeline } from '../../components/event_timeline';
import { TextLink } from '../../components/text_link';
import { haptics } from '../../platform/haptics';

import type { LoadState } from '../../hooks/use_load';
import { colors, radii, sizes, spacing, typography } from '../../theme';
import { formatEventDate } from '../../events/event_dates';
import type { CurrentEvent } from './use_home_loads';

function statusLine(startsIn: unknown): string {
  // The exact text 'NOW' is the only special case. Other strings are shown unchanged, so '3 days'
  // gives "Starts in 3 days", while null or a number gives "Starts in N/A".
  if (startsIn === 'NOW') return 'Currently happening';
  return `Starts in ${typeof startsIn === 'string' ? startsIn : 'N/A'}`;
}

interface SectionRowProps {
  status: string;
  link: string;
  /**
   * Recolours the status text only; the link keeps its accent colour, so it still looks pressable
   * when there is no event to show.
   */
  muted: boolean;
  onLink: () => void;
}

function SectionRow({ status, link, muted, onLink }: SectionRowProps) {
  return (
    <View style={styles.statusRow}>
      <AppText variant="body" tone="primary" style={[styles.status, muted && styles.mutedText]} testID="home.event.status">
        {status}
      </AppText>
      <TextLink
        style={styles.link}
        onPress={() => {
          haptics.light();
          onLink();
        }}
      >
        {link}
      </TextLink>
    </View>
  );
}

/** The current event with its coming sub-events, or the line saying there is none. */
export function EventSection({
  event,
  subEvents,
  onOpenList,
  onOpenEvent,
}: {
  event: LoadState<CurrentEvent | null>;
  /**
   * `useHomeLoads` supplies an empty list until the sub-event load has succeeded, so the card can
   * appear before its tiles do.
   */
  subEvents: readonly SubEventRecord[];
  /** "Show all events" and "Show previous events" */
  onOpenList: () => void;
  /** the card and the timeline tiles: the details of that event */
  onOpenEvent: (eventId: number) => void;
}): React.JSX.Element {
  // Nothing is claimed before the server has said whether an event is on.
  if (event.status === 'loading') {
    return (
      <View style={styles.section}>
        <View style={[styles.card, styles.placeholder]} accessibilityRole="progressbar" accessibilityLabel="Loading events" testID="home.event.loading" />
      </View>
    );
  }
  // Also reached when the event was never asked for: `useHomeLoads` turns a section still loading
  // after the sequence has ended into a failed one.
  if (event.status === 'failed') {
    return (
      <View style={styles.section}>
        <SectionRow status="Events could not be loaded" link="Show all events" muted onLink={onOpenList} />
      </View>
    );
  }
  // A null value is a successful answer meaning no current event, which is why it gets a different
  // text from a failure.
  if (!event.value) {
    return (
      <View style={styles.section}>
        <SectionRow status="No future events" link="Show previous events" muted onLink={onOpenList} />
      </View>
    );
  }
  // Either date is null when its text could not be parsed; one missing date is enough to leave the
  // date line empty, while the title and place still show.
  const { record, start, end } = event.value;
  const dateText = start && end ? formatEventDate(start, end) : '';
  // The card is named by the texts it shows (title, place, dates), so what is read out matches what is seen.
  return (
    <View style={styles.section}>
      <SectionRow status={statusLine(record.startsIn)} link="Show all events" muted={false} onLink={onOpenList} />
      <Pressable
        style={styles.card}
        testID="home.event.card"
        onPress={() => onOpenEvent(record.id)}
        accessibilityRole="button"
      >
        <AppText variant="buttonBold" tone="primary">{record.title}</AppText>
        <AppText variant="body" tone="muted">{record.location}</AppText>
        <AppText variant="body" tone="muted" testID="home.event.date">
          {dateText}
        </AppText>
      </Pressable>
      <EventTimeline subEvents={subEvents} onOpen={onOpenEvent} testIDPrefix="home.timeline" />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The loading placeholder combines `card` with `placeholder`, so changes to the card's border or
 * margin affect both.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.lg },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.md },
  status: { flexShrink: 1 },
  mutedText: { color: colors.muted },
  link: { color: colors.accent, ...typography.bodyBold },
  card: {
    marginTop: spacing.md,
    padding: spacing.lg,
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderColor: colors.outline,
    borderWidth: sizes.outlineWidth,
    borderRadius: radii.field,
  },
  placeholder: { height: sizes.eventPlaceholderHeight },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline, marginTop: spacing.lg },
});
