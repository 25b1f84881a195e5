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

export type PdfPageProxy = PdfJs.PDFPageProxy;
export type PdfPageViewport = PdfJs.PageViewport;

// The few rules of pdf.js's viewer style that its text layer needs: the text
// lies, invisible but selectable and readable aloud, exactly over the drawing.
const TEXT_LAYER_CLASS = 'pdf-text-layer';
const TEXT_LAYER_STYLE = `
.${TEXT_LAYER_CLASS}{position:absolute;inset:0;overflow:clip;line-height:1;text-size-adjust:none;transform-origin:0 0;z-index:0;
  --min-font-size:1;--text-scale-factor:calc(var(--total-scale-factor) * var(--min-font-size));--min-font-size-inv:calc(1 / var(--min-font-size));}
.${TEXT_LAYER_CLASS} :is(span,br){color:transparent;position:absolute;white-space:pre;cursor:text;transform-origin:0% 0%;}
.${TEXT_LAYER_CLASS} > :not(.markedContent),.${TEXT_LAYER_CLASS} .markedContent span:not(.markedContent){z-index:1;--font-height:0;
  font-size:calc(var(--text-scale-factor) * var(--font-height));--scale-x:1;--rotate:0deg;
  transform:rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));}
.${TEXT_LAYER_CLASS} .markedContent{display:contents;}
.${TEXT_LAYER_CLASS} ::selection{background:rgba(0,0,255,0.25);}
`;

function addTextLayerStyle(): void {
  if (document.getElementById(TEXT_LAYER_CLASS)) return;
  const style = document.createElement('style');
  style.id = TEXT_LAYER_CLASS;
  style.textContent = TEXT_LAYER_STYLE;
  document.head.appendChild(style);
}

/** Lays the page's text over its drawing in `container`, at the drawing's CSS scale. */
export async function renderTextLayer(page: PdfPageProxy, container: HTMLElement, viewport: PdfPageViewport): Promise<() => void> {
  const lib = await loadPdfJs();
  addTextLayerStyle();
  container.className = TEXT_LAYER_CLASS;
  container.replaceChildren();
  container.style.setProperty('--total-scale-factor', String(viewport.scale));
  container.style.setProperty('--scale-round-x', '1px');
  container.style.setProperty('--scale-round-y', '1px');
  const layer = new lib.TextLayer({ textContentSource: page.streamTextContent(), container, viewport });
  await layer.render();
  return () => layer.cancel();
}
