/*
 * Renders prescriptions and checks the finished bytes, counting the embedded pictures or loading
 * the file again to count its pages. The reading of stored letterhead margins is checked on its
 * own, without a render.
 */
import { PDFDocument } from 'pdf-lib';

import { letterheadMargins, renderEmrPdf } from './emrPdf';
import { TRANSPARENT_PNG } from './routes/rxProfile';

const EMR = { emrId: 'EMR1', complaints: [{ complaintName: 'Fever' }] };
// Image streams are never packed into object streams; a PNG with transparency is two of them (picture and mask).
const images = (bytes: Uint8Array) => (Buffer.from(bytes).toString('latin1').match(/\/Subtype \/Image/g) ?? []).length / 2;

// The text "signature.png" decodes to bytes with no JPEG or PNG marker, so the page must still
// render, with no picture.
describe('the printed prescription', () => {
  it.each([
    ['a logo and a signature', { logo: TRANSPARENT_PNG.toString('base64'), signature: TRANSPARENT_PNG.toString('base64') }, 2],
    ['a stored signature that is no picture', { signature: Buffer.from('signature.png').toString('base64') }, 0],
    ['nothing set up', {}, 0],
  ])('prints %s', async (_what, layout, count) => {
    expect(images(await renderEmrPdf(EMR, { name: 'Asha Menon', layout }, 'Meera'))).toBe(count);
  });

  // Switched off or unreadable gives undefined, not zero margins. Within a switched-on record each
  // side is mended alone: 40 becomes 12, while -3 and "x" become 0.
  it.each([
    ['switched on', JSON.stringify({ is_active: '1', header: '4', footer: '2.5', left: '' }), { header: 4, footer: 2.5, left: 0 }],
    ['switched off', JSON.stringify({ is_active: '0', header: '4', footer: '2', left: '1' }), undefined],
    ['past the page, held to 12 cm each', JSON.stringify({ is_active: '1', header: '40', footer: '-3', left: 'x' }), { header: 12, footer: 0, left: 0 }],
    ['unreadable', '{', undefined],
  ])('keeps the letterhead margins %s', (_what, stored, margins) => {
    expect(letterheadMargins(stored)).toEqual(margins);
  });

  it('lays a long prescription out within tall margins on more pages', async () => {
    // Sixty lines at 16 points each need 960 points; a plain page has 740 between its limits, the
    // framed one about 400.
    const long = { ...EMR, adviceTexts: Array.from({ length: 60 }, (_, i) => `Advice line ${i}`) };
    const plain = await renderEmrPdf(long, { name: 'Asha' }, 'Meera');
    const framed = await renderEmrPdf(long, { name: 'Asha', layout: { letterhead: { header: 6, footer: 6, left: 2 } } }, 'Meera');
    const pages = async (bytes: Uint8Array) => (await PDFDocument.load(bytes)).getPageCount();
    expect(await pages(framed)).toBeGreaterThan(await pages(plain));
  });
});
