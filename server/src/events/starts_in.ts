const MINUTE = 60_000;

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/**
 * The text shown after "Starts in ": "NOW" while the event runs, else the
 * largest whole unit until it starts. Minutes round up so the last minute
 * before the start still reads "1 minute"; hours and days round down so an
 * event never seems nearer than it is by more than one unit.
 */
export function startsInText(start: Date, end: Date, now: Date): string {
  if (start.getTime() <= now.getTime() && now.getTime() < end.getTime()) return 'NOW';
  const minutes = Math.max(1, Math.ceil((start.getTime() - now.getTime()) / MINUTE));
  if (minutes < 60) return plural(minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return plural(hours, 'hour');
  return plural(Math.floor(hours / 24), 'day');
}
