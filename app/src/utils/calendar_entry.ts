/** One event as a calendar keeps it: the instants themselves, so it shows at the right hour in any time zone. */
export interface CalendarEntry {
  /** the same for every copy of one event, so importing it again updates the entry instead of doubling it */
  uid: string;
  title: string;
  location: string;
  /** the event's details, then the link to its page */
  description: string;
  start: Date;
  end: Date;
  /** the event's page on the web build */
  url: string;
}
