/*
 * Opens a PDF with pdf.js and draws it as a scrollable column of canvases, one per page.
 * `PdfDocument` shows the status view until the download has loaded, then measures the scroll view
 * and hands each page its width. A `PdfPage` starts as a placeholder box, waits for `useNearView`,
 * then draws its bitmap and after that its text. The pages share one document proxy, which the
 * parent destroys.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDownload } from '../media/use_download';
import { openPdf, renderTextLayer, type PdfDocumentProxy } from '../platform/pdfjs.web';
import { colors, spacing } from '../theme';
import type { PdfDocumentProps } from './pdf_document';
import { PdfStatus } from './pdf_status';

// A page's height for its width until it is drawn: about A4 or Letter.
const PLACEHOLDER_RATIO = 1.3;

/** Becomes true once the element comes within a screen of the view, so a long document draws page by page. */
function useNearView(element: React.RefObject<HTMLElement | null>): boolean {
  // Goes from false to true and never back, so a page that was scrolled away keeps its drawing.
  const [near, setNear] = useState(false);
  useEffect(() => {
    const target = element.current;
    if (near || !target) return;
    // Without the observer every page counts as near and draws at once.
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setNear(true);
    }, { rootMargin: '100% 0px' });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, near]);
  return near;
}

interface PageProps {
  document: PdfDocumentProxy;
  pageNumber: number;
  width: number;
  title: string;
}

/** One page drawn by pdf.js at the view's width, sharp on high-density screens, with its text laid over it. */
function PdfPage({ document, pageNumber, width, title }: PageProps): React.JSX.Element {
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  // In CSS pixels; 0 means not measured yet and selects the placeholder height.
  const [height, setHeight] = useState(0);
  const near = useNearView(canvas);

  useEffect(() => {
    if (!near) return;
    // Checked after the page arrives and again after the bitmap is drawn, since the width may
    // change or the page unmount during either wait.
    let cancelled = false;
    let cancelRender: (() => void) | null = null;
    let cancelText: (() => void) | null = null;
    void (async () => {
      const page = await document.getPage(pageNumber);
      const target = canvas.current;
      if (cancelled || !target) return;
      // A page 600 wide in a 900 pixel column gets `cssScale` 1.5; at a pixel ratio of 2 the
      // bitmap is rendered at scale 3, 1800 pixels wide, and shown at 900.
      const cssScale = width / page.getViewport({ scale: 1 }).width;
      const pixelRatio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: cssScale * pixelRatio });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      setHeight(viewport.height / pixelRatio);
      const task = page.render({ canvas: target, viewport });
      // Cancelling rejects `task.promise`; the catch at the end absorbs that.
      cancelRender = () => task.cancel();
      await task.promise;
      if (cancelled || !text.current) return;
      // The text is laid out in CSS pixels, so the pixel ratio is left out of its scale.
      cancelText = await renderTextLayer(page, text.current, page.getViewport({ scale: cssScale }));
    })().catch(() => undefined);
    return () => {
      cancelled = true;
      cancelRender?.();
      cancelText?.();
    };
  }, [document, pageNumber, width, near]);

  return (
    <View style={[styles.page, { width, height: height || width * PLACEHOLDER_RATIO }]}>
      <canvas
        ref={canvas}
        role="img"
        aria-label={`${title}, page ${pageNumber} of ${document.numPages}`}
        style={{ width, height: height || width * PLACEHOLDER_RATIO, display: 'block' }}
      />
      <div ref={text} />
    </View>
  );
}

export function PdfDocument({ url, title }: PdfDocumentProps): React.JSX.Element {
  const state = useDownload(url, (onProgress, signal) => openPdf(url, onProgress, signal));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    if (state.kind !== 'loaded') return;
    const document = state.value;
    // Destroys the document captured by this run of the effect, on unmount or when another state
    // replaces it.
    return () => void document.destroy();
  }, [state]);

  if (state.kind !== 'loaded') return <PdfStatus state={state} />;
  const document = state.value;
  // Takes off the padding of both sides. The width is 0 before the first layout, so the result is
  // clamped to 0 and no page is made yet.
  const pageWidth = Math.max(width - spacing.sm * 2, 0);
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="pdf.document"
    >
      {pageWidth > 0 &&
        Array.from({ length: document.numPages }, (_, index) => (
          <PdfPage key={index} document={document} pageNumber={index + 1} width={pageWidth} title={title} />
        ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.sm, gap: spacing.sm, alignItems: 'center' },
  page: { backgroundColor: colors.text },
});
