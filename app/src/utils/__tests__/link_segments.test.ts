/*
 * Pins how a text is cut into plain and link segments, comparing the whole ordered list so that a
 * missing or extra segment fails too.
 */
import { linkSegments, type TextSegment } from '../link_segments';

const text = (value: string): TextSegment => ({ kind: 'text', text: value });
const link = (shown: string, url: string): TextSegment => ({ kind: 'link', text: shown, url });

describe('linkSegments', () => {
  it.each<[string, TextSegment[]]>([
    ['no links here', [text('no links here')]],
    ['see https://korvane.com/a', [text('see '), link('korvane.com/a', 'https://korvane.com/a')]],
    ['read http://korvane.com.', [text('read '), link('korvane.com', 'http://korvane.com'), text('.')]],
    ['www.korvane.com/x. Bye', [link('www.korvane.com/x', 'http://www.korvane.com/x'), text('. Bye')]],
    ['mail ann@korvane.com.', [text('mail '), link('ann@korvane.com', 'mailto:ann@korvane.com'), text('.')]],
    ['zoe@korvane.example', [link('zoe@korvane.example', 'mailto:zoe@korvane.example')]],
    // Texts whose periods all end a sentence hold no link; a colon or "//" alone may still start one.
    ['Done for today. Back on Monday.', [text('Done for today. Back on Monday.')]],
    ['on http://localhost:3000/x', [text('on '), link('localhost:3000/x', 'http://localhost:3000/x')]],
    ['//localhost/a', [link('//localhost/a', '//localhost/a')]],
    ['', []],
  ])('%j', (input, expected) => {
    expect(linkSegments(input)).toEqual(expected);
  });
});
