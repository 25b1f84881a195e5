/*
 * A button that turns the event record into a calendar entry, hands it to the platform and tells
 * the member how it went. A reported outcome is looked up in a table of texts, while anything
 * thrown on the way is logged and shown as one general error.
 */
import type { EventRecord } from '@korvane/contract';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/button';
import { showMessage, type MessageTone } from '../../components/message_host';
import { calendarEntryOf } from '../../events/calendar_entry_of';
import { addToCalendar, type CalendarOutcome } from '../../platform/add_to_calendar';
import { haptics } from '../../platform/haptics';
import { spacing } from '../../theme';
import { describeFailure } from '../../utils/describe_failure';

/**
 * Keyed by the whole CalendarOutcome type, so an outcome added there without a text here does not
 * compile.
 */
const told: Record<CalendarOutcome, [string, MessageTone]> = {
  added: ['Added to your calendar.', 'success'],
  downloaded: ['Calendar file downloaded.', 'success'],
  denied: ['Allow calendar access in your settings to add events.', 'error'],
  noCalendar: ['No calendar on this device takes new events.', 'error'],
};

const NOT_ADDED = 'The event could not be added to your calendar.';

/** Puts the event in the member's calendar: the phone's own, or an .ics file on the web. */
export function AddToCalendarButton({ event }: { event: EventRecord }): React.JSX.Element {
  const add = async () => {
    haptics.medium();
    const entry = calendarEntryOf(event);
    try {
      // Thrown inside the try, so an event that yields no entry ends like a failed add, with its
      // dates in the log.
      if (!entry) throw new Error(`unreadable dates ${event.startDate} - ${event.endDate}`);
      const [text, tone] = told[await addToCalendar(entry)];
      showMessage(text, tone);
    } catch (error) {
      console.log(`Error: ${describeFailure(error)}`);
      showMessage(NOT_ADDED, 'error');
    }
  };
  return (
    <View style={styles.row}>
      <Button text="Add to Calendar" isPrimary={false} onTap={() => void add()} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingBottom: spacing.md },
});
