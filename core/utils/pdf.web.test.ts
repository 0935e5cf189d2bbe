/*
 * Checks the browser's result by a round trip: two images in, a PDF data address out, and two
 * pages again once it is decoded and loaded.
 */
import { PDFDocument } from 'pdf-lib';

import { base64ToBytes } from '@/core/http/base64';
import { convertBase64ToPDF } from '@/core/utils/pdf';

const PNG_1x1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('page images to PDF in the browser', () => {
  it('gives a PDF data address the upload can read back, one page per image', async () => {
    const path = await convertBase64ToPDF([PNG_1x1, PNG_1x1]);
    expect(path.startsWith('data:application/pdf;base64,')).toBe(true);
    // The whole address goes in, prefix included, so base64ToBytes has to cope with the prefix.
    const doc = await PDFDocument.load(base64ToBytes(path));
    expect(doc.getPageCount()).toBe(2);
  });
});
