import type * as PdfJs from 'pdfjs-dist';

/**
 * pdf.js is served beside the web build as static files (copied there by
 * scripts/copy-pdfjs.mjs), not bundled: its modules use `import.meta`, which
 * the bundler does not handle. The library script sets `globalThis.pdfjsLib`.
 */
export const PDFJS_FOLDER = '/pdfjs/';

type PdfJsLib = typeof PdfJs;

let loading: Promise<PdfJsLib> | null = null;

function libraryOnPage(): PdfJsLib | undefined {
  return (globalThis as { pdfjsLib?: PdfJsLib }).pdfjsLib;
}

/** Loads the viewer library once per page; a failed load is tried again next time. */
export function loadPdfJs(): Promise<PdfJsLib> {
  const present = libraryOnPage();
  if (present) return Promise.resolve(present);
  if (loading) return loading;
  loading = new Promise<PdfJsLib>((resolve, reject) => {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = `${PDFJS_FOLDER}pdf.min.mjs`;
    script.onload = () => {
      const lib = libraryOnPage();
      if (!lib) {
        reject(new Error('The PDF viewer could not be started'));
        return;
      }
      lib.GlobalWorkerOptions.workerSrc = `${PDFJS_FOLDER}pdf.worker.min.mjs`;
      resolve(lib);
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('The PDF viewer could not be loaded'));
    };
    document.head.appendChild(script);
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

export type PdfDocumentProxy = PdfJs.PDFDocumentProxy;

/** Downloads and opens the document at `url`, reporting bytes loaded of the total. */
export async function openPdf(
  url: string,
  onProgress: (loaded: number, total: number) => void,
  signal: AbortSignal,
): Promise<PdfDocumentProxy> {
  const lib = await loadPdfJs();
  if (signal.aborted) throw new Error('Cancelled');
  const task = lib.getDocument({ url, isEvalSupported: false });
  task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => onProgress(loaded, total);
  signal.addEventListener('abort', () => void task.destroy(), { once: true });
  return task.promise;
}
