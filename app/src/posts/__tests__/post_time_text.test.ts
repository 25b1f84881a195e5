/*
 * Compares parsePostDate with date-fns parse by epoch milliseconds, null standing for unreadable,
 * so no expected value depends on the time zone of the run.
 */
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { parsePostDate } from '../post_time_text';

/** What the general parser makes of the text: the direct reading must agree with it. */
function generalReading(date: string): number | null {
  const parsed = parse(date, 'yyyy-MM-dd HH:mm:ss', new Date());
  return isValid(parsed) ? parsed.getTime() : null;
}

describe('parsePostDate', () => {
  // '2023-02-29' has the server's form but that February ends at 28, so both readings must be
  // null; '2026-1-5 1:2:3' misses the fixed widths and takes the fallback.
  it.each([
    '2026-12-20 09:05:07',
    '2024-02-29 23:59:59',
    '2023-02-29 10:00:00',
    '2026-04-31 10:00:00',
    '2026-13-01 10:00:00',
    '2026-00-10 10:00:00',
    '2026-12-00 10:00:00',
    '2026-12-20 24:00:00',
    '2026-12-20 10:60:00',
    '2026-12-20 10:00:60',
    '2026-03-29 02:30:00',
    '0099-05-01 10:00:00',
    '2026-1-5 1:2:3',
    '2026-12-20 09:05:07 ',
    ' 2026-12-20 09:05:07',
    '2026-12-20T09:05:07',
    '',
    'yesterday',
  ])('%j reads as the general parser reads it', (date) => {
    expect(parsePostDate(date)?.getTime() ?? null).toBe(generalReading(date));
  });
});
