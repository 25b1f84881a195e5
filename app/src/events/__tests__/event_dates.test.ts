/*
 * Checks the texts and time comparisons of the event dates against fixed local date-times. Nearly
 * every date is read by `parseLocalDateTime` through `at`, so a fault in the parser shows up
 * across the groups as well. The comparisons with the present are handed a fixed `now`, so their
 * results do not depend on the clock.
 */
import {
  eventStage,
  formatDetailsDate,
  formatEventDate,
  formatTimeRange,
  hasEnded,
  parseLocalDateTime,
} from '../event_dates';

/**
 * Throws on null, so a mistyped date in a table fails by name instead of reaching a formatter.
 */
const at = (text: string): Date => {
  const date = parseLocalDateTime(text);
  if (!date) throw new Error(`unreadable test date ${text}`);
  return date;
};

describe('formatEventDate', () => {
  it.each([
    ['same day', '2025-03-05 09:00:00', '2025-03-05 17:00:00', 'March 5, 2025 at 09:00'],
    ['5 March to 5 April: equal day numbers count as one day', '2025-03-05 09:00:00', '2025-04-05 12:00:00', 'March 5, 2025 at 09:00'],
    ['several days', '2025-03-05 09:00:00', '2025-03-07 12:00:00', 'March 5 - 7, 2025'],
    ['30 March to 2 April shows the end day only', '2025-03-30 10:00:00', '2025-04-02 12:00:00', 'March 30 - 2, 2025'],
    ['across a new year the end year is shown', '2024-12-30 10:00:00', '2025-01-02 12:00:00', 'December 30 - 2, 2025'],
  ])('%s', (_case, start, end, expected) => {
    // Equal day numbers take the one-day form: 5 March and 5 April both format as "5". Otherwise
    // the month comes from the start, the day and year from the end, so 2024-12-30 to 2025-01-02
    // ends in 2025.
    expect(formatEventDate(at(start), at(end))).toBe(expected);
  });
});

describe('formatDetailsDate', () => {
  it.each([
    ['2025-03-05 10:00:00', '2025-03-05 12:00:00', 'March 5, 2025'],
    ['2025-03-05 10:00:00', '2025-03-07 12:00:00', 'March 5 - 7, 2025'],
    ['2025-03-05 10:00:00', '2025-04-05 12:00:00', 'March 5, 2025'],
  ])('%s to %s is %s', (start, end, expected) => {
    expect(formatDetailsDate(at(start), at(end))).toBe(expected);
  });

  it('pairs with the time range of the same event', () => {
    expect(formatTimeRange(at('2025-03-05 10:00:00'), at('2025-03-05 12:00:00'))).toBe('10:00 - 12:00');
  });
});

describe('the moment of the present', () => {
  const now = at('2025-03-05 12:00:00');

  it.each([
    ['ended one minute ago', '2025-03-05 11:59:00', true],
    ['ends one minute from now', '2025-03-05 12:01:00', false],
  ])('an event that %s is past: %s', (_case, end, past) => {
    // The comparison is strict: 11:59 is before 12:00 and so past, while an end equal to `now`
    // would not be.
    expect(hasEnded(at(end), now)).toBe(past);
  });

  it('an unreadable end is never past', () => {
    // "5 March" does not fit the wire pattern, so `hasEnded` receives null and answers false
    // without comparing.
    expect(hasEnded(parseLocalDateTime('5 March'), now)).toBe(false);
  });

  it.each([
    ['2025-03-05 12:30:00', '2025-03-05 13:00:00', 'upcoming'],
    ['2025-03-05 11:00:00', '2025-03-05 13:00:00', 'running'],
    ['2025-03-05 10:00:00', '2025-03-05 11:00:00', 'done'],
  ])('from %s to %s is %s', (start, end, stage) => {
    expect(eventStage(at(start), at(end), now)).toBe(stage);
  });
});
