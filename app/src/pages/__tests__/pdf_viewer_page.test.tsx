/*
 * Drives `PDFViewerPage` inside a navigation stack while the test decides how its download goes.
 * `holdDownload` must run before the page is rendered: it swaps `File.downloadFileAsync` for a
 * promise that stays open, and the page's own call fills the returned record with its progress
 * callback and destination. The test then reports progress, finishes or fails that promise inside
 * `act`, and reads the result from the screen. The Download button takes a separate path, through
 * the global `fetch` into the `shared` list. On Android the finished file is passed to
 * `startActivityAsync` instead of being drawn on the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { shared } from '../../__tests__/helpers/fake_sharing';
import { itOnIos } from '../../__tests__/helpers/on_platform';
import { renderStackAt } from '../../__tests__/helpers/render_with_stack';
import { backendBaseUrl } from '../../config';
import { PDFViewerPage } from '../profile_page/pdf_viewer_page';

// Jest hoists this call above the imports, so the `startActivityAsync` imported above is already
// this mock and no real intent is launched.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

/**
 * Built on the backend's base URL, unlike the addresses refused below. Its last segment is also
 * the name expected of the downloaded file.
 */
const address = `${backendBaseUrl}ExtraFiles/handbook/programme-handbook.pdf`;

type Progress = (data: { bytesWritten: number; totalBytes: number }) => void;

/** Holds the download open so a test can report progress and then finish or fail it. */
function holdDownload() {
  // Every field is optional because nothing is set until the page calls `downloadFileAsync`. Tests
  // therefore wait for the progress bar before they read `target`, and a second call by the page
  // would overwrite the first one's callbacks.
  const held: { progress?: Progress; finish?: (file: File) => void; fail?: (error: Error) => void; target?: File } = {};
  jest.spyOn(File, 'downloadFileAsync').mockImplementation(
    (_url, destination, options) =>
      new Promise<File>((resolve, reject) => {
        held.progress = options?.onProgress;
        held.target = destination as File;
        held.finish = resolve;
        held.fail = reject;
      }),
  );
  return held;
}

function openViewer(title?: string) {
  renderStackAt('PDFViewerPage', { url: address, title }, { PDFViewerPage });
}

/**
 * `fetch` is replaced by plain assignment below, which `restoreAllMocks` knows nothing about, so
 * the real one is kept here and put back by hand.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The helper's array outlives each test. It is emptied in place so that the length of one
  // expected later counts only that test's own share.
  shared.length = 0;
});

afterEach(() => {
  globalThis.fetch = realFetch;
});

afterEach(() => jest.restoreAllMocks());

describe('the PDF viewer', () => {
  itOnIos('shows the fraction downloaded, then the document under its title', async () => {
    const held = holdDownload();
    openViewer('Programme Handbook');
    expect(await screen.findByRole('progressbar', { name: 'Downloading document' })).toBeOnTheScreen();
    // The top bar's title (a native header here).
    expect(screen.UNSAFE_root.findAllByProps({ title: 'Programme Handbook' }).length).toBeGreaterThan(0);

    // 250 of 1000 bytes is 25%. If the page passed no progress callback the optional call does
    // nothing, and the next line fails.
    await act(async () => held.progress?.({ bytesWritten: 250, totalBytes: 1000 }));
    expect(screen.getByText('25%')).toBeOnTheScreen();
    expect(screen.getByTestId('progress_ring')).toHaveAccessibilityValue({ now: 25, min: 0, max: 100 });
    await act(async () => held.progress?.({ bytesWritten: 1000, totalBytes: 1000 }));
    expect(screen.getByText('100%')).toBeOnTheScreen();

    const target = held.target as File;
    expect(target.name).toBe('programme-handbook.pdf');
    // The page gets back the very destination it chose, so the document shown must carry that
    // file's URI.
    await act(async () => held.finish?.(target));
    expect(screen.getByTestId('pdf.document')).toHaveAccessibilityValue({ text: target.uri });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('turns without a fraction while the size is unknown', async () => {
    const held = holdDownload();
    openViewer();
    // A total of -1 stands for an unknown size. Dividing by it would give -50%, so the pattern
    // below rejects any text ending in a percent sign.
    await act(async () => held.progress?.({ bytesWritten: 500, totalBytes: -1 }));
    expect(screen.getByRole('progressbar', { name: 'Downloading document' })).toBeOnTheScreen();
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  it("shows the failure's description in place of the document", async () => {
    const held = holdDownload();
    openViewer('Agenda');
    await act(async () => held.fail?.(new Error('Unable to download file: 404')));
    expect(await screen.findByRole('alert')).toHaveTextContent('Unable to download file: 404');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('pdf.document')).toBeNull();
  });

  it.each([
    ['another site', 'https://evil.example/api/ExtraFiles/handbook/programme-handbook.pdf'],
    ['a data address', 'data:application/pdf;base64,JVBERi0xLjQK'],
    ['a script address', 'javascript:alert(document.domain)'],
  ])('opens nothing from %s and says the document could not be opened', async (_case, url) => {
    // This spy has no replacement behaviour; it is there to show that the address is refused
    // before a download starts, not after one fails.
    const download = jest.spyOn(File, 'downloadFileAsync');
    renderStackAt('PDFViewerPage', { url, title: 'Programme Handbook' }, { PDFViewerPage });
    expect(await screen.findByRole('alert')).toHaveTextContent('This document could not be opened.');
    expect(download).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pdf.document')).toBeNull();
  });

  it('gives each download a file of its own', async () => {
    const first = holdDownload();
    const view = renderStackAt('PDFViewerPage', { url: address }, { PDFViewerPage });
    await screen.findByRole('progressbar');
    const firstTarget = first.target as File;
    view.unmount();
    // Spying again reuses the installed spy but replaces its behaviour, so the second page fills a
    // new record and the first target stays available for comparison.
    const second = holdDownload();
    openViewer();
    await screen.findByRole('progressbar');
    expect((second.target as File).uri).not.toBe(firstTarget.uri);
  });
});

describe('the PDF viewer\'s download', () => {
  // The title is given in every case and only `fileName` varies, which shows that a title alone
  // does not bring up the button.
  const open = (fileName?: string) =>
    renderStackAt('PDFViewerPage', { url: address, title: 'Agenda.pdf', fileName }, { PDFViewerPage });

  it('is offered only when the opener names the file', async () => {
    holdDownload();
    open();
    await screen.findByRole('progressbar');
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });

  // In the second row `%2F` decodes to a slash, giving `../../settings.pdf`; only the last
  // segment, `settings.pdf`, may be kept.
  it.each([
    ['its own name', 'Agenda.pdf', 'Agenda.pdf'],
    ['a plain name when the given one would climb out of the documents folder', '..%2F..%2Fsettings.pdf', 'settings.pdf'],
  ])('keeps the document under %s and offers it to share', async (_case, fileName, kept) => {
    holdDownload();
    // The viewer's own download is still held open here, so the kept content can only come from
    // this `fetch`.
    globalThis.fetch = jest.fn(async () => new Response('%PDF-1.4 agenda', { status: 200 })) as typeof fetch;
    open(fileName);
    fireEvent.press(await screen.findByRole('button', { name: 'Download' }));
    // The press only starts the work, so the test waits for the entry to arrive before it reads
    // `shared[0]`.
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(globalThis.fetch).toHaveBeenCalledWith(address);
    expect(shared[0]).toEqual({
      uri: `${Paths.document.uri.replace(/\/$/, '')}/${kept}`,
      content: '%PDF-1.4 agenda',
      dialogTitle: `Check out this resource: ${kept}`,
    });
  });
});

describe('the PDF viewer on Android', () => {
  beforeEach(() => {
    // The `afterEach` with `restoreAllMocks` undoes this too, so the other tests keep their own
    // platform.
    jest.replaceProperty(Platform, 'OS', 'android');
    // The module mock is shared by the tests, so its earlier calls are dropped to keep the exact
    // call count below right.
    jest.mocked(startActivityAsync).mockClear();
  });

  it("opens the downloaded copy in the phone's PDF app, and again on request", async () => {
    const held = holdDownload();
    openViewer('Programme Handbook');
    await screen.findByRole('progressbar');
    const target = held.target as File;
    await act(async () => held.finish?.(target));
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: target.contentUri,
      flags: 1,
      type: 'application/pdf',
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
    // One call came by itself when the download finished, the other from the button.
    expect(startActivityAsync).toHaveBeenCalledTimes(2);
  });

  it('says why when no app can open it', async () => {
    // Only the next launch is rejected; later ones fall back to the mock's usual behaviour.
    jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    const held = holdDownload();
    openViewer('Programme Handbook');
    await screen.findByRole('progressbar');
    await act(async () => held.finish?.(held.target as File));
    expect(await screen.findByText('No Activity found to handle Intent')).toBeOnTheScreen();
  });
});
