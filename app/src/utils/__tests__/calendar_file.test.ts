/*
 * Builds calendar files from a sample entry and checks them in two ways: as raw lines, for the
 * exact format, and parsed by ical.js, for the values an importing calendar gets back. Reading
 * with a parser other than the generating library keeps escaping and folding out of the expected
 * values. The file name made from a title is checked separately, by plain comparison.
 */
import ICAL from 'ical.js';

import { calendarFileName, calendarFileText } from '../calendar_file';
import type { CalendarEntry } from '../calendar_entry';

const entry = (changes: Partial<CalendarEntry> = {}): CalendarEntry => ({
  uid: 'event-9@k.test',
  title: 'Kick-off',
  location: 'Auditorium',
  description: 'Questions welcome',
  start: new Date('2025-03-05T09:00:00Z'),
  end: new Date('2025-03-05T11:30:00Z'),
  url: 'https://k.test/event/9',
  ...changes,
});

const eventOf = (text: string) => new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!;

describe('the calendar file', () => {
  it('holds one event at its instants in UTC, with its place, details, link and uid', () => {
    // A fixed stamp keeps the text independent of the clock.
    const text = calendarFileText(entry(), new Date('2025-01-01T00:00:00Z'));
    const lines = text.split('\r\n');
    expect(lines).toEqual(expect.arrayContaining(['DTSTART:20250305T090000Z', 'DTEND:20250305T113000Z', 'UID:event-9@k.test']));
    const event = eventOf(text);
    expect(event.getFirstPropertyValue('summary')).toBe('Kick-off');
    expect(event.getFirstPropertyValue('location')).toBe('Auditorium');
    expect(event.getFirstPropertyValue('description')).toBe('Questions welcome');
    expect(event.getFirstPropertyValue('url')).toBe('https://k.test/event/9');
    expect(new ICAL.Event(event).startDate.toJSDate().toISOString()).toBe('2025-03-05T09:00:00.000Z');
  });

  it.each([
    ['commas, semicolons and backslashes', 'Plan; review, then C:\\notes\\'],
    ['line breaks', 'First line\nSecond line\r\nThird'],
    ['a long text of two- and four-byte letters', `${'é'.repeat(70)} ${'📎'.repeat(30)} end`],
  ])('keeps %s, on CRLF lines of at most 75 octets', (_case, text) => {
    const file = calendarFileText(entry({ title: text, location: text, description: text }));
    const lines = file.split('\r\n');
    // After splitting on CRLF, a CR or LF still inside a line would mean a bare line end.
    expect(lines.some((line) => /[\r\n]/.test(line))).toBe(false);
    // The limit counts UTF-8 bytes, not characters: 70 "é" alone take 140 octets, so that text has
    // to be folded.
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    const event = eventOf(file);
    // Line breaks come back from the parser as a bare LF, whichever kind went in.
    const plain = text.replace(/\r\n/g, '\n');
    expect([event.getFirstPropertyValue('summary'), event.getFirstPropertyValue('location'), event.getFirstPropertyValue('description')]).toEqual([plain, plain, plain]);
  });

  it.each([
    ['Kick-off', 'Kick-off.ics'],
    ['Q1: plan / review?', 'Q1 plan review.ics'],
    ['..\\..\\secret', 'secret.ics'],
    ['  ', 'event.ics'],
  ])('is named after the title %p as %p', (title, name) => {
    expect(calendarFileName(title)).toBe(name);
  });
});
