import { calendarFileName, calendarFileText } from '../utils/calendar_file';
import type { CalendarEntry } from '../utils/calendar_entry';
import type { CalendarOutcome } from './add_to_calendar';

// The object address must outlive the click that starts the download.
const RELEASE_DELAY_MS = 1000;

/** A browser has no calendar to write to: it downloads the event as an .ics file. */
export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  const file = new Blob([calendarFileText(entry)], { type: 'text/calendar;charset=utf-8' });
  const objectUrl = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = calendarFileName(entry.title);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), RELEASE_DELAY_MS);
  return 'downloaded';
}
