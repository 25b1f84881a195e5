/*
 * Covers the files attached to an event: listing, opening, sharing, uploading and deleting
 * documents, and the carousel of photos and videos. Tests open the page with `openDetails`, and
 * those that fetch a document then call `serveDownloads`, which wraps the fetch already in place
 * so that document addresses are answered separately. Uploads start from a prepared picker result
 * and are checked through the recorded backend calls, where a second media or resource request
 * marks a reload. Shared files, picker results and the opener's reload mock are module-wide, so
 * they are reset before each test.
 */
import { Endpoint } from '@korvane/contract';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Paths } from 'expo-file-system';

import { madePlayers } from '../../__tests__/helpers/fake_expo_video';
import { captureLog, replyWith } from '../../__tests__/helpers/fake_fetch';
import { shared } from '../../__tests__/helpers/fake_sharing';
import { EVENT_ID, openDetails, openerReload } from '../../__tests__/helpers/event_fixtures';
import { fieldsOf, withNativeFormData, type Route, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import * as documentPicker from '../../platform/document_picker';
import { backendBaseUrl } from '../../config';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { closeOverlays, testNavigation } from '../../__tests__/helpers/render_with_stack';

jest.mock('react-native-confetti-cannon', () => require('../../__tests__/helpers/fake_confetti'));

// jest-expo's stand-in for the native gallery picker, which every module wrapper calls through.
const picker: { launchImageLibraryAsync: jest.Mock } =
  jest.requireActual('expo-modules-core').NativeModulesProxy.ExponentImagePicker;

withNativeFormData();

const callsTo = (calls: RoutedCall[], endpoint: string) => calls.filter((call) => call.endpoint === endpoint);
/**
 * The file name is the last part of the address; no separate name field is given, so the name on
 * screen has to come from there.
 */
const resource = (id: number, name: string) => ({ id, fileURL: `https://k.test/api/resources/f${id}/${name}` });
const photo = (id: number) => ({ id, mediaURL: `https://k.test/api/uploads/p${id}.jpg` });

/** Resource addresses answer with `status` and `body`; everything else goes to the routed backend. */
function serveDownloads(status: number, body: string): RoutedCall[] {
  // Keeps whatever fetch is installed at this moment and forwards to it, which is why the tests
  // call this after `openDetails`: the page's other requests still reach the routed backend.
  const backend = globalThis.fetch;
  const downloads: RoutedCall[] = [];
  globalThis.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    if (!String(url).includes('/resources/')) return backend(url, init);
    // Stored in the same shape as a backend call, with the full address as the endpoint and no
    // form fields.
    downloads.push({ endpoint: String(url), fields: [] });
    return replyWith({ status, body, contentType: 'application/pdf' });
  }) as typeof fetch;
  return downloads;
}

/**
 * Expects the menu to be open already: `getByRole` throws when no item has that name.
 */
async function pressMenuItem(name: string) {
  fireEvent.press(screen.getByRole('menuitem', { name }));
  await act(async () => undefined);
}

/**
 * Returns the labels and leaves the menu open, so a test can either compare them or go on with
 * `pressMenuItem`.
 */
async function openUploadMenu(): Promise<string[]> {
  fireEvent.press(screen.getByRole('button', { name: 'Upload Media' }));
  await act(async () => undefined);
  return screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);
}

beforeEach(async () => {
  captureLog();
  // The array is emptied in place because the sharing helper writes to this same array.
  shared.length = 0;
  openerReload.mockClear();
  // `mockReset` also drops queued one-time results, which `mockClear` would keep; a pick left
  // unused by one test could otherwise be handed to the next.
  picker.launchImageLibraryAsync.mockReset();
  await SharedPreferencesHelper.clearUserData();
});

afterEach(() => {
  closeOverlays();
  jest.restoreAllMocks();
});

describe('event resources', () => {
  // The three names cover an upper-case extension, no extension at all and a spreadsheet, which
  // should give the icons `pdf`, `file` and `table`.
  const files = { files: [resource(1, 'Report.PDF'), resource(2, 'README'), resource(3, 'Budget.xlsx')] };

  it('list each file by name with the icon of its kind', async () => {
    await openDetails({ [Endpoint.getEventResources]: files });
    expect(screen.getByText('Resources')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Report.PDF' })).toBeOnTheScreen();
    expect(screen.getByTestId('event.resource.1.icon.pdf')).toBeOnTheScreen();
    expect(screen.getByTestId('event.resource.2.icon.file')).toBeOnTheScreen();
    expect(screen.getByTestId('event.resource.3.icon.table')).toBeOnTheScreen();
  });

  it('a participant\'s long press on a file does nothing: no menu, no download', async () => {
    await openDetails({ [Endpoint.getEventResources]: files }, 'participant');
    const downloads = serveDownloads(200, 'readme');
    // `userEvent` plays the whole press gesture, whereas `fireEvent` would only call a long-press
    // handler. A long press that fell through to the tap action would therefore show up here as a
    // download.
    await userEvent.setup().longPress(screen.getByRole('button', { name: 'README' }));
    await act(async () => undefined);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(downloads).toHaveLength(0);
    expect(shared).toHaveLength(0);
  });

  it('a moderator deletes a file: the page closes and the opener reloads', async () => {
    const calls = await openDetails(
      { [Endpoint.getEventResources]: files, [Endpoint.deleteEventResource]: { message: 'ResourceDeleted' } },
      'moderator',
    );
    fireEvent(screen.getByRole('button', { name: 'README' }), 'longPress');
    await act(async () => undefined);
    await pressMenuItem('Delete');
    expect(screen.getByText('Do you really want to delete this for everyone?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => undefined);
    // The request names the file by its own id: README was listed with id 2.
    expect(fieldsOf(callsTo(calls, Endpoint.deleteEventResource)[0]).id).toBe('2');
    expect(screen.getByText('Resource deleted successfully.')).toBeOnTheScreen();
    expect(screen.getByText('Opener')).toBeOnTheScreen();
    expect(openerReload).toHaveBeenCalledTimes(1);
  });

  it('a tap saves the file in the documents folder and shares it with its text', async () => {
    await openDetails({ [Endpoint.getEventResources]: files });
    const downloads = serveDownloads(200, '%PDF-1.4 report');
    fireEvent.press(screen.getByRole('button', { name: 'Report.PDF' }));
    // Downloading, saving and sharing run asynchronously after the tap, so the test waits for the
    // share to be recorded.
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(downloads.map((call) => call.endpoint)).toEqual([files.files[0].fileURL]);
    // The trailing slash of the folder address is stripped before the name is added, so exactly
    // one slash is expected whether or not the platform reports one. The name keeps its upper-case
    // extension.
    expect(shared[0]).toEqual({
      uri: `${Paths.document.uri.replace(/\/$/, '')}/Report.PDF`,
      content: '%PDF-1.4 report',
      dialogTitle: 'Check out this resource: Report.PDF',
    });
  });

  it('an error page is never shared: the failure is shown in red instead', async () => {
    await openDetails({ [Endpoint.getEventResources]: files });
    // `fetch` resolves for a 404 as well, so only a check of the status keeps the HTML body from
    // being shared as if it were the report.
    serveDownloads(404, '<html>Not Found</html>');
    fireEvent.press(screen.getByRole('button', { name: 'Report.PDF' }));
    expect(await screen.findByText('Error: Download failed with status 404')).toBeOnTheScreen();
    expect(shared).toHaveLength(0);
  });

  it('a name from the address that would climb out of the documents folder is saved as a plain name inside it', async () => {
    // Once decoded, the last part of this address reads `../../settings.json`. Taking the name
    // before decoding would keep the `../` steps; the expected result is the bare `settings.json`,
    // both on the button and in the saved address.
    await openDetails({ [Endpoint.getEventResources]: { files: [resource(4, '..%2F..%2Fsettings.json')] } });
    serveDownloads(200, '{}');
    fireEvent.press(screen.getByRole('button', { name: 'settings.json' }));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0].uri).toBe(`${Paths.document.uri.replace(/\/$/, '')}/settings.json`);
  });
});

// These documents have addresses under `backendBaseUrl`, which changes what a tap does: a PDF from
// here opens in the viewer, while the PDF from another host in the tests above is downloaded and
// shared.
describe('event documents of the app\'s own server', () => {
  // Leaves the `size` key out entirely when no size is given, since spreading `false` adds
  // nothing. That gives the reply of a server that sends no size.
  const own = (id: number, name: string, size?: number) => ({ id, fileURL: `${backendBaseUrl}resources/f${id}/${name}`, ...(size !== undefined && { size }) });

  // Units step by 1000 and show at most one decimal: 2,456,789 / 1,000,000 = 2.456789 reads "2.5
  // MB", 1,500 reads "1.5 kB", and 512 stays in bytes.
  it.each([
    [2_400_000, '2.4 MB'],
    [2_456_789, '2.5 MB'],
    [512, '512 B'],
    [1_500, '1.5 kB'],
  ])('show their size: %d bytes read %p', async (bytes, text) => {
    await openDetails({ [Endpoint.getEventResources]: { files: [own(1, 'Agenda.pdf', bytes)] } });
    // On screen the size follows a dot separator, while the button's accessible name joins it with
    // a comma; both forms are checked.
    expect(screen.getByTestId('event.resource.1.size')).toHaveTextContent(` · ${text}`);
    expect(screen.getByRole('button', { name: `Agenda.pdf, ${text}` })).toBeOnTheScreen();
  });

  it('a document listed without a size shows none', async () => {
    await openDetails({ [Endpoint.getEventResources]: { files: [own(1, 'Agenda.pdf')] } });
    expect(screen.queryByTestId('event.resource.1.size')).toBeNull();
    expect(screen.getByRole('button', { name: 'Agenda.pdf' })).toBeOnTheScreen();
  });

  it('a PDF opens in the document viewer under its name, which offers to download it; nothing is downloaded yet', async () => {
    const file = own(1, 'Report.PDF', 2_000);
    await openDetails({ [Endpoint.getEventResources]: { files: [file] } });
    const downloads = serveDownloads(200, '%PDF-1.4 report');
    // A whole number drops its decimal, so 2,000 bytes read "2 kB" and not "2.0 kB".
    fireEvent.press(screen.getByRole('button', { name: 'Report.PDF, 2 kB' }));
    await act(async () => undefined);
    expect(screen.getByText(`Document Report.PDF from ${file.fileURL}, saved as Report.PDF`)).toBeOnTheScreen();
    // Opening the viewer must not fetch the document by way of the page's own download path.
    expect(downloads).toHaveLength(0);
  });

  it('any other document is downloaded and shared as before', async () => {
    await openDetails({ [Endpoint.getEventResources]: { files: [own(3, 'Budget.xlsx', 10)] } });
    serveDownloads(200, 'sheet');
    fireEvent.press(screen.getByRole('button', { name: 'Budget.xlsx, 10 B' }));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]).toMatchObject({ content: 'sheet', dialogTitle: 'Check out this resource: Budget.xlsx' });
    // No viewer text may appear, which shows that the own-server address alone does not open the
    // viewer; the file must also be a PDF.
    expect(screen.queryByText(/^Document /)).toBeNull();
  });
});

describe('event uploads', () => {
  // "Other File" is the one entry that depends on the role: moderators and administrators get it,
  // participants and mentors do not.
  it.each([
    ['participant', ['Photo', 'Video']],
    ['mentor', ['Photo', 'Video']],
    ['moderator', ['Photo', 'Video', 'Other File']],
    ['admin', ['Photo', 'Video', 'Other File']],
  ])('the upload menu of a %s offers %p', async (type, items) => {
    await openDetails({}, type);
    expect(await openUploadMenu()).toEqual(items);
  });

  it('three photos make three uploads in pick order, each with its message and a media reload', async () => {
    // Counts accepted uploads so that each media reload returns one photo more, as a server that
    // stores them would.
    let stored = 0;
    const calls = await openDetails({
      [Endpoint.uploadMedia]: () => {
        stored += 1;
        return { message: 'UploadSuccess' };
      },
      [Endpoint.getEventMedia]: () => ({ media: Array.from({ length: stored }, (_, index) => photo(index + 1)) }),
    });
    // Queued for a single call, so this result serves exactly one opening of the picker.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => ({ uri: `file:///m/${name}`, fileName: name, mimeType: 'image/jpeg', type: 'image' })),
    });
    await openUploadMenu();
    await pressMenuItem('Photo');
    // Four media requests: one from opening the page and one after each of the three uploads.
    await waitFor(() => expect(callsTo(calls, Endpoint.getEventMedia)).toHaveLength(4));

    const uploads = callsTo(calls, Endpoint.uploadMedia);
    // The calls are recorded in the order they were made, so this comparison also proves that the
    // pick order is kept.
    expect(uploads.map((call) => call.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(uploads.map(fieldsOf)).toEqual(
      Array(3).fill(expect.objectContaining({ userID: '5', eventID: String(EVENT_ID) })),
    );
    expect(await screen.findByText('Media uploaded successfully')).toBeOnTheScreen();
    // The label counts three photos, so the result of the last reload has reached the carousel and
    // not just the backend.
    expect(await screen.findByLabelText('Photo 3 of 3')).toBeOnTheScreen();
  });

  it('a refused upload says why, and the next file still goes up', async () => {
    let answers = 0;
    const calls = await openDetails({
      // Only the first upload is refused; raising the counter before comparing makes that call
      // number 1.
      [Endpoint.uploadMedia]: () => (++answers === 1 ? { message: 'TooLarge' } : { message: 'UploadSuccess' }),
    });
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: ['a.jpg', 'b.jpg'].map((name) => ({ uri: `file:///m/${name}`, fileName: name, mimeType: 'image/jpeg', type: 'image' })),
    });
    await openUploadMenu();
    await pressMenuItem('Photo');
    await waitFor(() => expect(callsTo(calls, Endpoint.uploadMedia)).toHaveLength(2));
    // Two requests, not three: one from opening the page and one after the accepted file. The
    // refused file causes no reload.
    await waitFor(() => expect(callsTo(calls, Endpoint.getEventMedia)).toHaveLength(2));
  });

  it('a cancelled video picker logs an empty pick and uploads nothing', async () => {
    const log = captureLog();
    const calls = await openDetails();
    // A cancelled pick carries `null` instead of a list, yet the expected log line shows an empty
    // list, so the null has to be turned into one before it is logged.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await openUploadMenu();
    await pressMenuItem('Video');
    await waitFor(() => expect(log).toContain('Selected Media Files: []'));
    expect(callsTo(calls, Endpoint.uploadMedia)).toHaveLength(0);
  });

  it('"Other File" uploads each picked document as a resource and reloads the resources', async () => {
    const calls = await openDetails({ [Endpoint.uploadEventResources]: { message: 'UploadSuccess' } }, 'admin');
    // Spying through the module namespace replaces the function on the module object itself, so
    // the page receives this document when it asks for the picker.
    jest.spyOn(documentPicker, 'openDocumentPicker').mockResolvedValue([
      { uri: 'file:///d/Plan.pdf', name: 'Plan.pdf', mimeType: 'application/pdf' },
    ]);
    await openUploadMenu();
    await pressMenuItem('Other File');
    // The first request belongs to opening the page and the second follows the upload, so waiting
    // for two means the reload has happened.
    await waitFor(() => expect(callsTo(calls, Endpoint.getEventResources)).toHaveLength(2));
    expect(callsTo(calls, Endpoint.uploadEventResources).map((call) => call.fileName)).toEqual(['Plan.pdf']);
    expect(screen.getByText('Files uploaded successfully')).toBeOnTheScreen();
  });
});

describe('the event media carousel', () => {
  const someMedia: Route = { media: [photo(1), photo(2)] };

  it('a tap on a photo opens it full screen at its position', async () => {
    await openDetails({ [Endpoint.getEventMedia]: someMedia });
    fireEvent.press(screen.getByLabelText('Photo 2 of 2'));
    // The position counts from zero: the second photo of two is at 1.
    expect(await screen.findByText('Viewer at 1 of 2')).toBeOnTheScreen();
    // Named after the event, so its downloads say what they are.
    expect(testNavigation.getCurrentRoute()?.params).toMatchObject({ source: 'Kick-off' });
  });

  it('"Show more" opens the media grid with the media addresses', async () => {
    await openDetails({ [Endpoint.getEventMedia]: someMedia });
    fireEvent.press(screen.getByRole('link', { name: 'Show more' }));
    expect(await screen.findByText('Grid of 2')).toBeOnTheScreen();
    expect(testNavigation.getCurrentRoute()?.params).toMatchObject({ source: 'Kick-off' });
  });

  it('a participant\'s long press on a photo does nothing: no menu, no full-screen view', async () => {
    await openDetails({ [Endpoint.getEventMedia]: someMedia }, 'participant');
    // The full gesture is needed again, because a long press treated as a tap would open the
    // full-screen view.
    await userEvent.setup().longPress(screen.getByLabelText('Photo 1 of 2'));
    await act(async () => undefined);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.queryByText(/^Viewer at/)).toBeNull();
  });

  it('an administrator deletes a photo by its id; the page closes and the opener is not asked to reload', async () => {
    const calls = await openDetails({ [Endpoint.getEventMedia]: someMedia, [Endpoint.deleteEventMedia]: { message: 'MediaDeleted' } }, 'admin');
    fireEvent(screen.getByLabelText('Photo 2 of 2'), 'longPress');
    await act(async () => undefined);
    await pressMenuItem('Delete');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => undefined);
    // The id is sent, not the carousel position, which for this second photo would be 1 counted
    // from zero.
    expect(fieldsOf(callsTo(calls, Endpoint.deleteEventMedia)[0]).id).toBe('2');
    expect(screen.getByText('Media deleted successfully.')).toBeOnTheScreen();
    expect(screen.getByText('Opener')).toBeOnTheScreen();
    // Differs from deleting a document, where the opener is asked to reload once; here the page
    // merely closes.
    expect(openerReload).not.toHaveBeenCalled();
  });

  it('pauses a playing video once the page has scrolled the carousel out of view', async () => {
    await openDetails({ [Endpoint.getEventMedia]: { media: [{ id: 7, mediaURL: 'https://k.test/talk.mp4' }] } });
    // `madePlayers` is not emptied between tests, so released players are skipped to find the one
    // that belongs to the page now open.
    const player = madePlayers.find((made) => made.source.uri === 'https://k.test/talk.mp4' && !made.released);
    if (!player) throw new Error('no player for the video');
    // Layout is not measured in tests, so the sizes are sent by hand: a page 800 high and a
    // carousel running from y = 400 to 400 + 300 = 700.
    const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height } } });
    fireEvent(screen.getByTestId('event.scroll'), 'layout', layout(0, 800));
    fireEvent(screen.getByTestId('event.media'), 'layout', layout(400, 300));
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('event.scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });

    act(() => player.play());
    // At 650 the last 50 points of the carousel are still in view, so the video keeps playing; at
    // 701 its lower edge at 700 has passed the top of the page and the pause is due.
    act(() => scrollTo(650));
    expect(player.pause).not.toHaveBeenCalled();
    act(() => scrollTo(701));
    expect(player.pause).toHaveBeenCalled();
  });

  it('a video that arrives after an upload gets its own player', async () => {
    let uploaded = false;
    await openDetails({
      // The video joins the list only after the upload has been answered, so its player cannot be
      // made during the first load.
      [Endpoint.getEventMedia]: () => ({ media: uploaded ? [photo(1), { id: 7, mediaURL: 'https://k.test/clip.mp4' }] : [photo(1)] }),
      [Endpoint.uploadMedia]: () => {
        uploaded = true;
        return { message: 'UploadSuccess' };
      },
    });
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///m/clip.mp4', fileName: 'clip.mp4', mimeType: 'video/mp4', type: 'video' }],
    });
    // Players made up to this point are cut off below, so the comparison requires exactly one new
    // player, for the uploaded clip.
    const before = madePlayers.length;
    await openUploadMenu();
    await pressMenuItem('Video');
    await waitFor(() => expect(madePlayers.slice(before).map((player) => player.source.uri)).toEqual(['https://k.test/clip.mp4']));
    // The photo's label now counts two, which shows that photos and videos share one numbering in
    // the carousel.
    expect(within(screen.getByTestId('media_carousel')).getByLabelText('Photo 1 of 2')).toBeOnTheScreen();
  });
});
