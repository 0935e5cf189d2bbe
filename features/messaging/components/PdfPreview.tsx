import type { PdfPreviewProps } from './pdfPreviewTypes';

/** On a phone the bubble keeps the file's icon and name; its first page is drawn in the browser only. */
export function PdfPreview(_props: PdfPreviewProps) {
  return null;
}
