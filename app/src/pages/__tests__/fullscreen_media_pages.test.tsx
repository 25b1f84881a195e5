/*
 * Drives the full-screen photo and video pages through a navigation stack, with fakes for the
 * gallery, its permission and the video player. The fakes keep their state in shared module
 * objects, which the tests both set and inspect, so that state is reset before each test. The
 * photo tests follow a save from the gesture to the gallery entry; the video tests follow one
 * player from creation through playing and pausing to its release. Both pages are also given
 * addresses they must refuse.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';

import { madePlayers } from '../../__tests__/helpers/fake_expo_video';
import { Asset, gallery, gate, permission } from '../../__tests__/helpers/fake_media_library';
import { renderStackAt, testNavigation } from '../../__tests__/helpers/render_with_stack';
import { backendBaseUrl } from '../../config';
import { FullscreenImagePage } from '../profile_page/fullscreen_image_page';
import { FullscreenVideoPage } from '../profile_page/fullscreen_video_page';

const photo = `${backendBaseUrl}uploads/a.jpg`;
const clip = `${backendBaseUrl}uploads/clip.mp4`;
/** Addresses the pages are handed from outside (a link to the web build): none is on the app's own server. */
const foreign = ['https://evil.example/a.jpg', 'data:image/svg+xml;base64,PHN2Zz4=', 'javascript:alert(1)'];

beforeEach(() => {
  // Emptied in place: the fakes hold the same array objects, so the tests must not swap in new
  // ones.
  gallery.length = 0;
  madePlayers.length = 0;
  permission.granted = true;
  gate.wait = () => Promise.resolve();
  // mockClear forgets the recorded calls but keeps the fake's implementation, which the saves
  // still need.
  Asset.create.mockClear();
});

describe('the full-screen photo', () => {
  // Each row carries its gesture as a function, because the elements exist only after the render
  // inside the test.
  it.each([
    ['the download button', () => fireEvent.press(screen.getByLabelText('Download photo'))],
    ['a long press', () => fireEvent(screen.getByLabelText('Photo'), 'longPress')],
  ])('%s saves the photo into the gallery', async (_how, save) => {
    renderStackAt('FullscreenImagePage', { url: photo }, { FullscreenImagePage });
    await screen.findByLabelText('Download photo');
    await act(async () => save());
    expect(await screen.findByText('Image saved to gallery')).toBeOnTheScreen();
    expect(gallery).toEqual([`mock:${photo}`]);
  });

  it('gives each of two saves close together its own file', async () => {
    // The promise's executor runs at once, so openGate is the real resolver before anything can
    // call it; the empty function only satisfies the type checker.
    let openGate: () => void = () => undefined;
    const gateOpen = new Promise<void>((resolve) => (openGate = resolve));
    gate.wait = () => gateOpen;
    renderStackAt('FullscreenImagePage', { url: photo }, { FullscreenImagePage });
    fireEvent.press(await screen.findByLabelText('Download photo'));
    fireEvent(screen.getByLabelText('Photo'), 'longPress');
    // Both saves must have reached the gallery step before the gate opens; otherwise the first
    // could finish early and the two would never overlap.
    await waitFor(() => expect(Asset.create).toHaveBeenCalledTimes(2));
    const [first, second] = Asset.create.mock.calls.map(([uri]) => uri);
    // With a shared file name, one save could overwrite or delete the file the other is still
    // handing over.
    expect(first).not.toBe(second);
    expect(first.startsWith(Paths.cache.uri)).toBe(true);
    await act(async () => openGate());
    await waitFor(() => expect(gallery).toEqual([`mock:${photo}`, `mock:${photo}`]));
    // The cache file is only a stopover: once the photo is in the gallery, it has been removed.
    expect(new File(first).exists).toBe(false);
  });

  it('opened from a grid with its list, pages through it and names a saved photo after the list and its place', async () => {
    const other = `${backendBaseUrl}uploads/b.png`;
    // The opened address is second in a list of three, hence "2 / 3". The video counts towards the
    // total as well.
    renderStackAt('FullscreenImagePage', { url: other, media: [photo, other, clip], source: 'Hana Sato' }, { FullscreenImagePage });
    expect(await screen.findByText('2 / 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Photo 2 of 3')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Download photo')));
    expect(await screen.findByText('Image saved to gallery')).toBeOnTheScreen();
    // The file name joins the source, the place in the list counted from 1, and the extension of
    // the photo's own address. It is decoded first because the spaces are escaped in the URI.
    expect(decodeURI(Asset.create.mock.calls[0][0])).toMatch(/\/Hana Sato - photo 2\.png$/);
  });

  it.each(foreign)('shows no photo from %s, says it could not be opened and offers no download', async (url) => {
    renderStackAt('FullscreenImagePage', { url }, { FullscreenImagePage });
    expect(await screen.findByRole('alert')).toHaveTextContent('This photo could not be opened.');
    expect(screen.queryByLabelText('Photo')).toBeNull();
    expect(screen.queryByLabelText('Download photo')).toBeNull();
  });

  it('reports a refused permission as a failed save and stays', async () => {
    // Set before the render, and put back to granted by the hook above for the next test.
    permission.granted = false;
    renderStackAt('FullscreenImagePage', { url: photo }, { FullscreenImagePage });
    await act(async () => fireEvent.press(await screen.findByLabelText('Download photo')));
    // Only the start of the message is fixed; the reason after the colon is left open.
    expect(await screen.findByText(/^Failed to save image: /)).toBeOnTheScreen();
    expect(screen.getByLabelText('Photo')).toBeOnTheScreen();
  });
});

describe('the full-screen video', () => {
  it('plays by itself once ready, without looping, and releases the player when the page ends', async () => {
    const view = renderStackAt('FullscreenVideoPage', { url: clip }, { FullscreenVideoPage });
    await waitFor(() => expect(madePlayers).toHaveLength(1));
    const player = madePlayers[0];
    expect(player.loop).toBe(false);
    expect(player.playing).toBe(false);
    // Nothing is laid out in the test renderer, so a size has to be reported by hand. Playback
    // does not depend on it: the pause test below plays without one.
    fireEvent(await screen.findByTestId('fullscreen_video'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 640, x: 0, y: 0 } },
    });
    // Creating the player starts nothing. Playback begins only with this status, which the test
    // has to emit itself.
    await act(async () => player.emitStatus('readyToPlay'));
    expect(player.play).toHaveBeenCalled();
    expect(player.playing).toBe(true);
    expect(screen.getByTestId('video_view')).toHaveAccessibilityValue({ text: clip });
    expect(screen.getByTestId('video_view').props.accessibilityHint).toBe('with controls');
    view.unmount();
    // The player is a resource the page owns, so leaving must both stop it and give it back.
    expect(player.pause).toHaveBeenCalled();
    expect(player.release).toHaveBeenCalled();
  });

  it.each(foreign)('makes no player for %s and shows the video as unplayable', async (url) => {
    renderStackAt('FullscreenVideoPage', { url }, { FullscreenVideoPage });
    expect(await screen.findByText('This video cannot be played')).toBeOnTheScreen();
    // The address is judged before a player exists, so a refused one is never handed to the video
    // library.
    expect(madePlayers).toHaveLength(0);
  });

  it('pauses while a page is pushed over it and plays on when that page is closed', async () => {
    // The photo page is registered too, as it is the page pushed over the video below.
    renderStackAt('FullscreenVideoPage', { url: clip }, { FullscreenVideoPage, FullscreenImagePage });
    await waitFor(() => expect(madePlayers).toHaveLength(1));
    const player = madePlayers[0];
    await act(async () => player.emitStatus('readyToPlay'));
    expect(player.playing).toBe(true);

    await act(async () => testNavigation.dispatch(StackActions.push('FullscreenImagePage', { url: photo })));
    expect(player.pause).toHaveBeenCalled();
    expect(player.playing).toBe(false);

    await act(async () => testNavigation.goBack());
    // Checked on the same player object as before the push: the video page stayed mounted
    // underneath and resumed its player instead of making a new one.
    expect(player.playing).toBe(true);
  });
});
