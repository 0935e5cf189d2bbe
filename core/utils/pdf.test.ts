/*
 * Runs the image-to-PDF code against the real pdf-lib and checks each good result by loading the
 * bytes back and counting pages; only the file write is mocked, so the path checked is the one the
 * mock builds from the name.
 */
import { PDFDocument } from 'pdf-lib';

import { convertBase64ToPDF, imagesToPdf } from '@/core/utils/pdf';

jest.mock('@/core/utils/files', () => ({
  writeDocument: jest.fn(async (name: string) => `file:///documents/${name}`),
}));

// One-pixel images: a PNG and a JPEG (camera pages are JPEG).
const PNG_1x1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const JPEG_1x1 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

describe('page images to PDF', () => {
  it('makes one page per image from PNG and JPEG pages', async () => {
    const bytes = await imagesToPdf([PNG_1x1, JPEG_1x1]);
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(2);
  });

  it('writes "prescription.pdf" and gives its path', async () => {
    const { writeDocument } = jest.requireMock('@/core/utils/files') as { writeDocument: jest.Mock };
    await expect(convertBase64ToPDF([PNG_1x1, PNG_1x1, PNG_1x1])).resolves.toBe('file:///documents/prescription.pdf');
    // The first test calls imagesToPdf, which writes nothing, so call 0 is this test's own write.
    // A test placed earlier that writes would shift the index.
    const [name, bytes] = writeDocument.mock.calls[0];
    expect(name).toBe('prescription.pdf');
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(3);
  });

  // Each row is spread into arguments, hence the extra brackets: the first gives an empty list,
  // refused before a document is created, the second a list of one string that cannot be embedded
  // as an image.
  it.each([[[]], [['bm90IGFuIGltYWdl']]])('fails for %j, so callers upload nothing', async (images) => {
    await expect(convertBase64ToPDF(images)).rejects.toBeTruthy();
  });
});
