import { PDFDocument } from 'pdf-lib';

import { base64ToBytes } from '@/core/http/base64';

import { writeDocument } from './files';

// A4 in points; each page image is fitted to the page width, as a full-width image would print.
const PAGE = { width: 595.28, height: 841.89 };

const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8;

/** One page per image, in list order. Camera pages are JPEG although callers call them PNG. */
export async function imagesToPdf(images: string[]): Promise<Uint8Array> {
  if (!images.length) throw new Error('No page images to put into a PDF');
  const doc = await PDFDocument.create();
  for (const image of images) {
    const bytes = base64ToBytes(image);
    const embedded = isJpeg(bytes) ? await doc.embedJpg(bytes) : await doc.embedPng(bytes);
    const scale = Math.min(PAGE.width / embedded.width, PAGE.height / embedded.height);
    const width = embedded.width * scale;
    const height = embedded.height * scale;
    const page = doc.addPage([PAGE.width, PAGE.height]);
    page.drawImage(embedded, { x: (PAGE.width - width) / 2, y: PAGE.height - height, width, height });
  }
  return doc.save();
}

/** The pages as "prescription.pdf" in the documents directory; gives the file's path. */
export async function convertBase64ToPDF(images: string[]): Promise<string> {
  return writeDocument('prescription.pdf', await imagesToPdf(images));
}
