import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** An ISO time as a spreadsheet reads a date and time ("2026-03-05 14:05", local time); an unreadable one as it came. */
export function spreadsheetTime(iso: string | null): string {
  if (iso === null) return '';
  const date = parseISO(iso);
  return isValid(date) ? format(date, 'yyyy-MM-dd HH:mm') : iso;
}
