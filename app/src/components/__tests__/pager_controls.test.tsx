/*
 * Checks the arrow buttons that page the media carousel in a wide window. A small wrapper holds
 * the page number as a screen would, the column hook is mocked to switch between a wide and a
 * narrow window, and the list's scrollToOffset is replaced by a spy. As nothing really scrolls,
 * the tests read the offsets asked for and report by hand where the strip came to rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { FlatList } from 'react-native';
import { columnFor } from '../../platform/column';
import { MediaCarousel } from '../media_carousel';

const wideWindow = { current: true };
jest.mock('../../platform/column', () => {
  const actual = jest.requireActual<typeof import('../../platform/column')>('../../platform/column');
  // The real columnFor still works out the column. `wideWindow` is read at each call, so a test
  // has to set it before rendering.
  return { ...actual, useColumn: () => actual.columnFor(wideWindow.current ? 1440 : 390, 'web') };
});

const photos = ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg', 'https://cdn.test/3.jpg'];
/**
 * Taken from the same function as the mocked hook, so the expected offsets follow the column's
 * width.
 */
const pageWidth = columnFor(1440, 'web').width;

function Carousel({ media = photos }: { media?: string[] }) {
  const [page, setPage] = useState(0);
  return <MediaCarousel media={media} players={null} page={page} onPageChange={setPage} photoFit="contain" onPhotoPress={jest.fn()} />;
}

/** Renders, then lets the icon font finish loading. */
async function renderCarousel(media = photos) {
  render(<Carousel media={media} />);
  await act(async () => undefined);
}

/** What the strip reports once a scroll has come to rest on a page. */
function settleOn(page: number) {
  // Page 2 reports x = 2 * pageWidth. The content width is counted from `photos`, so this fits
  // only a carousel drawn with that default list.
  fireEvent.scroll(screen.getByTestId('media_carousel'), {
    nativeEvent: {
      contentOffset: { x: page * pageWidth, y: 0 },
      layoutMeasurement: { width: pageWidth, height: 300 },
      contentSize: { width: photos.length * pageWidth, height: 300 },
    },
  });
}

let scrolledTo: jest.SpyInstance;
beforeEach(() => {
  wideWindow.current = true;
  scrolledTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});
// The spy sits on FlatList's prototype, which all lists share, so it has to be undone after each
// test.
afterEach(() => jest.restoreAllMocks());

const offsets = () => scrolledTo.mock.calls.map(([{ offset }]: [{ offset: number }]) => offset);

describe('paging a carousel without swiping', () => {
  it('offers next only on the first page and previous only on the last', async () => {
    await renderCarousel();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    // Pages count from 0, so settling on 2 shows "Page 3 of 3".
    settleOn(2);
    expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it('scrolls one page per press, a second press during the scroll going on from the first one', async () => {
    await renderCarousel();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // No scroll settles between the two presses, so the second has to count from the page the
    // first is heading for; counting from the page last settled on would give pageWidth twice.
    expect(offsets()).toEqual([pageWidth, 2 * pageWidth]);
    settleOn(2);
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    expect(offsets()).toEqual([pageWidth, 2 * pageWidth, pageWidth]);
  });

  // Each case takes away one condition only: three photos in a narrow window, then one photo in a
  // wide one.
  it.each([
    ['a phone-sized window', false, photos],
    ['a single photo', true, photos.slice(0, 1)],
  ])('draws no arrows on %s', async (_, wide, media) => {
    wideWindow.current = wide;
    await renderCarousel(media);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
  });
});
