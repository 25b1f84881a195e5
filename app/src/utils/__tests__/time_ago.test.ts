/*
 * Pins the wording of `timeAgo` on both sides of each change of unit, against a fixed moment so
 * that the results don't depend on when the tests run. Separate cases cover the default moment and
 * an invalid date.
 */
import { timeAgo } from '../time_ago';

const now = new Date(2024, 5, 15, 12, 0, 0);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('timeAgo', () => {
  // A unit's upper limit still belongs to it: 60 seconds stay seconds, 61 become a minute.
  // Minutes, hours, days and years round down (119 seconds give 1 minute, 729 days 1 year), but
  // weeks and months round up: 8 days give 2 weeks, 31 days 2 months.
  it.each<{ age: string; elapsed: number; text: string }>([
    { age: '3 seconds', elapsed: 3 * second, text: 'Just now' },
    { age: '4.9 seconds', elapsed: 4900, text: 'Just now' },
    { age: '5 seconds', elapsed: 5 * second, text: '5 seconds ago' },
    { age: '60 seconds', elapsed: 60 * second, text: '60 seconds ago' },
    { age: '61 seconds', elapsed: 61 * second, text: '1 minute ago' },
    { age: '119 seconds', elapsed: 119 * second, text: '1 minute ago' },
    { age: '2 minutes', elapsed: 2 * minute, text: '2 minutes ago' },
    { age: '60 minutes and 30 seconds', elapsed: 60 * minute + 30 * second, text: '60 minutes ago' },
    { age: '61 minutes', elapsed: 61 * minute, text: '1 hour ago' },
    { age: '119 minutes', elapsed: 119 * minute, text: '1 hour ago' },
    { age: '24 hours', elapsed: 24 * hour, text: '24 hours ago' },
    { age: '25 hours', elapsed: 25 * hour, text: '1 day ago' },
    { age: '47 hours', elapsed: 47 * hour, text: '1 day ago' },
    { age: '6 days', elapsed: 6 * day, text: '6 days ago' },
    { age: '7 days', elapsed: 7 * day, text: '1 week ago' },
    { age: '8 days', elapsed: 8 * day, text: '2 weeks ago' },
    { age: '28 days', elapsed: 28 * day, text: '4 weeks ago' },
    { age: '29 days', elapsed: 29 * day, text: '1 month ago' },
    { age: '30 days', elapsed: 30 * day, text: '1 month ago' },
    { age: '31 days', elapsed: 31 * day, text: '2 months ago' },
    { age: '360 days', elapsed: 360 * day, text: '12 months ago' },
    { age: '361 days', elapsed: 361 * day, text: '1 year ago' },
    { age: '500 days', elapsed: 500 * day, text: '1 year ago' },
    { age: '729 days', elapsed: 729 * day, text: '1 year ago' },
    { age: '730 days', elapsed: 730 * day, text: '2 years ago' },
    { age: 'one hour in the future', elapsed: -hour, text: 'Just now' },
  ])('$age reads "$text"', ({ elapsed, text }) => {
    // The age is subtracted, so the negative one in the last row yields a date ahead of `now`.
    expect(timeAgo(new Date(now.getTime() - elapsed), now)).toBe(text);
  });

  it('measures against the present when no moment is given', () => {
    // The clock may advance slightly between the two readings; rounding down keeps the answer at 3
    // minutes.
    expect(timeAgo(new Date(Date.now() - 3 * minute))).toBe('3 minutes ago');
  });

  it('gives no text for an unparsable date instead of "NaN years ago"', () => {
    // `new Date` doesn't throw on such text but holds NaN as its time.
    expect(timeAgo(new Date('not a date'), now)).toBe('');
  });
});
