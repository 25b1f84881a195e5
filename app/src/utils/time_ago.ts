const second = 1000;

function ago(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
}

/**
 * The short age text shown beside posts, comments and notifications.
 * Every bound is inclusive: 60 whole seconds still read "60 seconds ago".
 */
export function timeAgo(time: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - time.getTime();
  // An unparsable date has no age; show nothing rather than "NaN years ago".
  if (Number.isNaN(elapsed)) return '';
  const seconds = Math.trunc(elapsed / second);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);

  if (seconds < 5) return 'Just now';
  if (seconds <= 60) return ago(seconds, 'second');
  if (minutes <= 60) return ago(minutes, 'minute');
  if (hours <= 24) return ago(hours, 'hour');
  if (days <= 6) return ago(days, 'day');
  const weeks = Math.ceil(days / 7);
  if (weeks <= 4) return ago(weeks, 'week');
  const months = Math.ceil(days / 30);
  if (months <= 12) return ago(months, 'month');
  return ago(Math.max(1, Math.floor(days / 365)), 'year');
}
