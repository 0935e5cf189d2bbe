/*
 * Reads a PDF back into plain values: one walk over its indirect objects counts the image streams,
 * and unpacks the other streams to collect the text they draw.
 */
import zlib from 'node:zlib';

import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';

/** What a page set by pdf-lib prints, run by run in drawing order, and how many pictures it holds. */
export async function pdfContents(bytes: Uint8Array): Promise<{ texts: string[]; images: number; pages: number }> {
  const pdf = await PDFDocument.load(bytes);
  const texts: string[] = [];
  let images = 0;
  for (const [, object] of pdf.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream)) continue;
    // pdf-lib hands out one shared object per name, so comparing with === works here.
    if (object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image')) {
      images += 1;
      continue;
    }
    const filter = object.dict.get(PDFName.of('Filter'));
    let body: Buffer;
    try {
      body = filter === PDFName.of('FlateDecode') ? zlib.inflateSync(Buffer.from(object.contents)) : Buffer.from(object.contents);
    } catch {
      // A stream that does not inflate is skipped, so the rest of the page is still read.
      continue;
    }
    // Matches text written as a hex string before the Tj operator: <48656C6C6F> Tj yields Hello.
    for (const match of body.toString('latin1').matchAll(/<([0-9A-Fa-f]*)> Tj/g)) texts.push(Buffer.from(match[1], 'hex').toString('latin1'));
  }
  return { texts, images, pages: pdf.getPageCount() };
}
