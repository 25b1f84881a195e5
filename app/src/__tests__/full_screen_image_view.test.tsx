/*
 * Opens the media viewer in a navigation stack and checks its pages, download button, zoom and
 * gallery saves. Each test passes a list of media addresses, drives the viewer with synthetic
 * scroll, press and long-press events, then reads labels, styles and the fake gallery. That
 * gallery, its permission and its write gate are module state shared by the tests, so they are put
 * back before each one. A gallery entry is the saved file's text, which here names the address it
 * was downloaded from.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { Dimensions, StyleSheet } from 'react-native';

import { backendBaseUrl } from '../config';
import { FullScreenImageView } from '../pages/full_screen_image_view';
import { Asset, gallery, gate, permission } from './helpers/fake_media_library';
import { renderStackAt } from './helpers/render_with_stack';

const video = `${backendBaseUrl}uploads/clip.mp4`;
const photoA = `${backendBaseUrl}uploads/a.jpg`;
const photoB = `${backendBaseUrl}uploads/b.jpg`;

/**
 * Without a `source` the key is left out of the route params altogether, not passed as undefined.
 */
function openViewer(media: string[], initialIndex: number, source?: string) {
  renderStackAt('FullScreenImageView', { media, initialIndex, ...(source ? { source } : {}) }, { FullScreenImageView });
}

/** The scale the photo of `label` is drawn at. */
function scaleOf(label: string): number {
  // The style may be a nested array, so it is flattened before the search; a transform with no
  // scale part counts as 1, the unzoomed size.
  const zoom = within(screen.getByLabelText(label)).getByTestId('zoomable_photo.zoom');
  const transform = StyleSheet.flatten(zoom.props.style).transform as { scale?: number }[];
  return transform.find((part) => part.scale !== undefined)?.scale ?? 1;
}

/**
 * Reports the pager at rest on the zero-based page `index`, each page one window wide: in a window
 * 400 wide, page 1 of 2 is offset 400 in content 800 wide.
 */
function swipeTo(index: number, count: number) {
  const width = Dimensions.get('window').width;
  fireEvent.scroll(screen.getByTestId('media_pager'), {
    nativeEvent: {
      contentOffset: { x: index * width, y: 0 },
      layoutMeasurement: { width, height: 600 },
      contentSize: { width: count * width, height: 600 },
    },
  });
}

beforeEach(() => {
  gallery.length = 0;
  permission.granted = true;
  gate.wait = () => Promise.resolve();
  // mockClear forgets the recorded calls but keeps the implementation, so later saves still reach
  // the gallery.
  Asset.create.mockClear();
});

describe('the media viewer', () => {
  it('opened on a photo after a video shows the download button at once', async () => {
    openViewer([video, photoA], 1);
    expect(await screen.findByLabelText('Download photo')).toBeOnTheScreen();
  });

  it('draws the video page before the photo it opened on, so the video is there however soon it is reached', async () => {
    openViewer([video, photoA, photoB], 1);
    expect(await screen.findByLabelText('Video')).toBeOnTheScreen();
  });

  it('hides the download button on a video page and shows it again back on a photo', async () => {
    openViewer([photoA, video], 0);
    await screen.findByLabelText('Download photo');
    act(() => swipeTo(1, 2));
    await waitFor(() => expect(screen.queryByLabelText('Download photo')).toBeNull());
    act(() => swipeTo(0, 2));
    expect(await screen.findByLabelText('Download photo')).toBeOnTheScreen();
  });

  it('the download button saves the current photo into the gallery', async () => {
    openViewer([photoA, photoB], 1);
    await act(async () => fireEvent.press(await screen.findByLabelText('Download photo')));
    expect(await screen.findByText('Image saved to gallery')).toBeOnTheScreen();
    expect(gallery).toEqual([`mock:${photoB}`]);
  });

  it('shows where the page is in the list, and saves a photo under the list\'s name and its place', async () => {
    openViewer([video, photoA, photoB], 1, 'Spring Summit');
    expect(await screen.findByText('2 / 3')).toBeOnTheScreen();
    act(() => swipeTo(2, 3));
    expect(await screen.findByText('3 / 3')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Download photo')));
    expect(await screen.findByText('Image saved to gallery')).toBeOnTheScreen();
    // The uri is decoded because its spaces are percent-encoded. The number is the place in the
    // whole list, videos included: index 2 gives "photo 3", though it is the second photo.
    expect(decodeURI(Asset.create.mock.calls[0][0])).toMatch(/\/Spring Summit - photo 3\.jpg$/);
  });

  it('a double tap zooms a photo in and stops the paging, a second one zooms it out and pages again', async () => {
    openViewer([photoA, photoB], 0);
    const photo = await screen.findByLabelText('Photo 1 of 2');
    const tap = () => fireEvent.press(photo, { nativeEvent: { pageX: 100, pageY: 300 } });
    // Both presses fire in the same act at the same point, so no wait or movement separates them.
    act(() => {
      tap();
      tap();
    });
    expect(scaleOf('Photo 1 of 2')).toBe(2);
    expect(screen.getByTestId('media_pager').props.scrollEnabled).toBe(false);
    act(() => {
      tap();
      tap();
    });
    expect(scaleOf('Photo 1 of 2')).toBe(1);
    expect(screen.getByTestId('media_pager').props.scrollEnabled).toBe(true);
  });

  it('two saves started close together each keep their own photo', async () => {
    let openGate: () => void = () => undefined;
    // The promise runs its callback at once, so `openGate` is already the real resolver when the
    // gate is installed below.
    const gateOpen = new Promise<void>((resolve) => (openGate = resolve));
    gate.wait = () => gateOpen;
    openViewer([photoA, photoB], 0);

    // Both downloads finish before either photo reaches the gallery.
    fireEvent(await screen.findByLabelText('Photo 1 of 2'), 'longPress');
    fireEvent(screen.getByLabelText('Photo 2 of 2'), 'longPress');
    // Both calls are recorded on entry while their gallery writes still wait at the gate. The fake
    // reads a file only after the gate opens, so a temporary file shared by both saves would show
    // up as the same photo twice.
    await waitFor(() => expect(Asset.create).toHaveBeenCalledTimes(2));
    const [first, second] = Asset.create.mock.calls.map(([uri]) => uri);
    expect(first).not.toBe(second);
    expect([first, second].every((uri) => uri.startsWith(Paths.cache.uri))).toBe(true);

    await act(async () => openGate());
    await waitFor(() => expect(gallery).toHaveLength(2));
    expect(gallery).toEqual([`mock:${photoA}`, `mock:${photoB}`]);
    expect(new File(first).exists).toBe(false);
  });

  it('reports a refused gallery permission as a failed save', async () => {
    // Set before the save, since the fake copies the permission at the moment it is asked.
    permission.granted = false;
    openViewer([photoA], 0);
    await act(async () => fireEvent(await screen.findByLabelText('Photo 1 of 1'), 'longPress'));
    expect(await screen.findByText(/^Failed to save image: /)).toBeOnTheScreen();
    expect(gallery).toHaveLength(0);
  });
});

describe('the media viewer opened from an address', () => {
  // In the last address everything before the @ is user information, so it begins with this
  // server's host yet leads to evil.example.
  it.each([
    ['another site', 'https://evil.example/a.jpg'],
    ['a data: picture', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['this server named with a user part', `http://${new URL(backendBaseUrl).host}@evil.example/a.jpg`],
  ])('shows nothing from %s, only the server\'s own files', async (_what, foreign) => {
    openViewer([foreign, photoA], 0);
    await screen.findByLabelText('Download photo');
    expect(screen.getAllByLabelText(/^Photo/)).toHaveLength(1);
    // Searches the whole rendered tree, so the address is also caught in a prop such as an image
    // source.
    expect(JSON.stringify(screen.toJSON())).not.toContain(foreign);
  });
});
