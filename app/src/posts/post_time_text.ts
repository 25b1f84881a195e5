import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { timeAgo } from '../utils/time_ago';

const POST_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The date as the server writes it (every field at full width, from year 100 on), or undefined for any other text. */
function readServerDate(date: string): Date | null | undefined {
  const fields = SERVER_DATE.exec(date)?.slice(1).map(Number);
  if (!fields) return undefined;
  const [year, month, day, hours, minutes, seconds] = fields;
  // The constructor would read a year below 100 as 19xx.
  if (year < 100) return undefined;
  const daysInMonth = new Date(year, month, 0).getDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hours > 23 || minutes > 59 || seconds > 59) return null;
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

/**
 * A post's "yyyy-MM-dd HH:mm:ss" date read as local time; null when it cannot be read.
 * The server's own form is read directly: the general parser's first use costs a few
 * milliseconds, paid while the first cards are drawn.
 */
export function parsePostDate(date: string): Date | null {
  const serverDate = readServerDate(date);
  if (serverDate !== undefined) return serverDate;
  const postedAt = parse(date, POST_DATE_PATTERN, new Date());
  return isValid(postedAt) ? postedAt : null;
}

/** A post's age text; empty when its date cannot be read. */
export function postTimeText(postedAt: Date | null): string {
  return postedAt ? timeAgo(postedAt) : '';
}
