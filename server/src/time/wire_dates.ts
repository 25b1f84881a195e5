const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" in the server's local time, the form the app reads for posts, events and notifications. */
export function toLocalDateTime(stored: string | Date): string {
  const d = typeof stored === 'string' ? new Date(stored) : stored;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Reads "yyyy-MM-dd HH:mm" (seconds optional) as local time; null when it names no real moment. */
export function fromLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0)) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  const roundTrips = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi;
  return roundTrips ? date : null;
}

/** A stored "yyyy-MM-dd" due date as the ISO 8601 date-time the app parses. */
export function dueDateToIso(date: string | null): string | null {
  return date ? `${date}T00:00:00` : null;
}

/** Timestamps are stored as UTC ISO texts. */
export const stamp = (d: Date): string => d.toISOString();
