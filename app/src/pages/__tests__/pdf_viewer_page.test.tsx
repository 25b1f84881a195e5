import { act, screen } from '@testing-library/react-native';
import { File } from 'expo-file-system';

import { renderStackAt } from '../../__tests__/helpers/render_with_stack';
import { PDFViewerPage } from '../profile_page/pdf_viewer_page';

const address = 'https://korvane.test/api/ExtraFiles/handbook/programme-handbook.pdf';

type Progress = (data: { bytesWritten: number; totalBytes: number }) => void;

/** Holds the download open so a test can report progress and then finish or fail it. */
function holdDownload() {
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

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the PDF viewer', () => {
  it('shows the fraction downloaded, then the document under its title', async () => {
    const held = holdDownload();
    openViewer('Programme Handbook');
    expect(await screen.findByRole('progressbar', { name: 'Downloading document' })).toBeOnTheScreen();
    // The top bar's title (a native header here).
    expect(screen.UNSAFE_root.findAllByProps({ title: 'Programme Handbook' }).length).toBeGreaterThan(0);

    await act(async () => held.progress?.({ bytesWritten: 250, totalBytes: 1000 }));
    expect(screen.getByText('25%')).toBeOnTheScreen();
    expect(screen.getByTestId('progress-ring')).toHaveAccessibilityValue({ now: 25, min: 0, max: 100 });
    await act(async () => held.progress?.({ bytesWritten: 1000, totalBytes: 1000 }));
    expect(screen.getByText('100%')).toBeOnTheScreen();

    const target = held.target as File;
    expect(target.name).toBe('programme-handbook.pdf');
    await act(async () => held.finish?.(target));
    expect(screen.getByTestId('pdf.document')).toHaveAccessibilityValue({ text: target.uri });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('turns without a fraction while the size is unknown', async () => {
    const held = holdDownload();
    openViewer();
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

  it('gives each download a file of its own', async () => {
    const first = holdDownload();
    const view = renderStackAt('PDFViewerPage', { url: address }, { PDFViewerPage });
    await screen.findByRole('progressbar');
    const firstTarget = first.target as File;
    view.unmount();
    const second = holdDownload();
    openViewer();
    await screen.findByRole('progressbar');
    expect((second.target as File).uri).not.toBe(firstTarget.uri);
  });
});
