import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { timeAgo } from '../utils/time_ago';

const POST_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** A post's "yyyy-MM-dd HH:mm:ss" date read as local time; null when it cannot be read. */
export function parsePostDate(date: string): Date | null {
  const postedAt = parse(date, POST_DATE_PATTERN, new Date());
  return isValid(postedAt) ? postedAt : null;
}

/** A post's age text; empty when its date cannot be read. */
export function postTimeText(postedAt: Date | null): string {
  return postedAt ? timeAgo(postedAt) : '';
}
