import { columnFor } from '../column';

describe('the screens column', () => {
  it.each([
    // window width, platform, column width, page background on each side, framed
    [1440, 'web', 600, 420, true],
    [601, 'web', 600, 0.5, true],
    [600, 'web', 600, 0, false],
    [390, 'web', 390, 0, false],
    [1440, 'ios', 1440, 0, false],
    [1280, 'android', 1280, 0, false],
  ] as const)('a %i wide window on %s draws a %i wide column, %d from each side (framed: %s)', (windowWidth, os, width, inset, framed) => {
    expect(columnFor(windowWidth, os)).toEqual({ width, inset, framed });
  });
});
