import { getCalendars, getDefaultCalendarSync, requestCalendarPermissions, type ExpoCalendar } from 'expo-calendar';
import { Platform } from 'react-native';

import type { CalendarEntry } from '../utils/calendar_entry';
import type { CalendarOutcome } from './add_to_calendar';

/** Android has no default calendar: the first primary one the app may write to, else any it may. */
async function writableAndroidCalendar(): Promise<ExpoCalendar | null> {
  const writable = (await getCalendars()).filter((calendar) => calendar.allowsModifications);
  return writable.find((calendar) => calendar.isPrimary) ?? writable[0] ?? null;
}

/** Asks for calendar access (on iOS to add events only), then adds the event to the member's calendar. */
export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  const permission = await requestCalendarPermissions(true);
  if (!permission.granted) return 'denied';
  const calendar = Platform.OS === 'ios' ? getDefaultCalendarSync() : await writableAndroidCalendar();
  if (!calendar) return 'noCalendar';
  await calendar.createEvent({
    title: entry.title,
    location: entry.location,
    notes: entry.description,
    url: entry.url,
    startDate: entry.start,
    endDate: entry.end,
    // Android stores a zone with each event; the instants above fix the hour either way.
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  return 'added';
}
