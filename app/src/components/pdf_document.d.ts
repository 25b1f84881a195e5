import type React from 'react';

export interface PdfDocumentProps {
  /** the document's address */
  url: string;
  /** names the document for screen readers */
  title: string;
}

/**
 * A PDF document loaded from its address: a circular indicator with the
 * fraction downloaded, then the scrollable document, or the failure's
 * description in its place. pdf.js draws it on the web build
 * (pdf_document.web.tsx); on a phone it is downloaded into the cache and shown
 * by the system's viewer (pdf_document.native.tsx).
 */
export declare function PdfDocument(props: PdfDocumentProps): React.JSX.Element;
