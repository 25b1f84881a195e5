/*
 * Pins the hour limits of the greeting, and the texts and stages derived from event dates. Table
 * rows hold plain date-time texts, which `at` turns into Date values before they reach the
 * function under test.
 */
import { eventStage, formatDetailsDate, formatEventDate, parseLocalDateTime } from '../../events/event_dates';
import { getGreeting } from '../home_page/greeting';

/**
 * Throws on a text the parser rejects, so a mistyped fixture fails here by name instead of passing
 * null on.
 */
const at = (text: string): Date => {
  const date = parseLocalDateTime(text);
  if (!date) throw new Error(`bad fixture ${text}`);
  return date;
};

describe('getGreeting', () => {
  it.each([
    ['00:00:00', 'Good Morning'],
    ['11:59:59', 'Good Morning'],
    ['12:00:00', 'Good Afternoon'],
    ['16:59:59', 'Good Afternoon'],
    ['17:00:00', 'Good Evening'],
    ['23:59:59', 'Good Evening'],
  ])('at %s says %s', (time, greeting) => {
    expect(getGreeting(at(`2024-03-05 ${time}`))).toBe(greeting);
  });
});

describe('event date texts', () => {
  it.each([
    ['one day', '2024-03-05 09:30:00', '2024-03-05 17:00:00', 'March 5, 2024 at 09:30', 'March 5, 2024'],
    ['equal day numbers a month apart', '2024-03-05 09:30:00', '2024-04-05 17:00:00', 'March 5, 2024 at 09:30', 'March 5, 2024'],
    ['several days', '2024-03-05 09:30:00', '2024-03-07 17:00:00', 'March 5 - 7, 2024', 'March 5 - 7, 2024'],
    ['across the new year', '2024-12-30 10:00:00', '2025-01-02 12:00:00', 'December 30 - 2, 2025', 'December 30 - 2, 2025'],
  ])('%s: card "%s", timeline "%s"', (_case, start, end, cardLine, timelineText) => {
    // The two formatters differ here just in the one-day form, where the card adds the start time.
    expect(formatEventDate(at(start), at(end))).toBe(cardLine);
    expect(formatDetailsDate(at(start), at(end))).toBe(timelineText);
  });

  it.each([
    ['2024-03-05 09:29:59', 'upcoming'],
    ['2024-03-05 09:30:00', 'running'],
    ['2024-03-05 11:00:00', 'running'],
    ['2024-03-05 11:00:01', 'done'],
  ])('a sub-event from 09:30 to 11:00 at %s is %s', (now, stage) => {
    // Both ends count as running: 11:00:00 is still inside, 11:00:01 is done.
    expect(eventStage(at('2024-03-05 09:30:00'), at('2024-03-05 11:00:00'), at(now))).toBe(stage);
  });

  it.each([['2024-03-05'], ['2024-03-05T09:30:00Z'], [''], [null]])('%p is no local date-time', (text) => {
    // Rejection is a null result, not an exception or an invalid Date, and `at` relies on that.
    expect(parseLocalDateTime(text)).toBeNull();
  });
});
