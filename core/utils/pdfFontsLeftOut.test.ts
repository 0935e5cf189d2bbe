import { PDFDocument, StandardFonts } from 'pdf-lib';

import { imagesToPdf } from '@/core/utils/pdf';

// As the bundles resolve it: the PDF kit gets the stand-in for its standard fonts.
jest.mock('@pdf-lib/standard-fonts', () => jest.requireActual('@/core/utils/pdfFontsLeftOut'));

const PNG_1x1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('page images to PDF without the standard fonts', () => {
  it('still makes and saves one page per image', async () => {
    const bytes = await imagesToPdf([PNG_1x1, PNG_1x1]);
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(2);
  });

  it('refuses, plainly, to draw text with a standard font', async () => {
    const doc = await PDFDocument.create();
    await expect(doc.embedFont(StandardFonts.Helvetica)).rejects.toThrow('Text in PDFs (the standard PDF fonts) is not part of this build.');
  });
});
