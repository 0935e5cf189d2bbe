/*
 * Tests the prescription PDF from both ends: the pure helpers that build its text and margins, and
 * the rendered bytes themselves. Text is checked through pdfSections and drugColumns, while the
 * rendered files are only loaded again to count pages or scanned for embedded images. The doctor
 * block is read from a test server with seeded practices. The EMR fixture is shared and must not
 * be changed by a test; the cases that need more spread it into a new object.
 */
import { PDFDocument } from 'pdf-lib';

import { drugColumns, letterheadMargins, pdfSections, renderEmrPdf, SOS_TEXT, STAT_TEXT } from './emrPdf';
import { pdfDoctor } from '../routes/emr';
import { TRANSPARENT_PNG } from '../routes/rxProfile';
import { WRITER_PRACTICE } from '../seed/seedWriter';
import { PREVIEW_PRACTICE } from '../seed/seedWriterPreview';
import { resetServiceEachTest, type TestServer } from '../test/testing';

/**
 * Holds two traps on purpose: a personal note that must not be printed, and an empty advice that
 * must be dropped.
 */
const EMR = {
  emrId: 'EMR1',
  complaints: [{ complaintName: 'Cough' }],
  medicalHistory: { relatedTo: 'emr', values: [{ detail: 'Asthma' }] },
  personalNotes: { relatedTo: 'emr', values: [{ detail: 'Talks a lot' }] },
  testResults: [{ testName: 'CBC', result: 'normal' }],
  examination: [{ detail: 'Wheeze' }],
  diagnosis: [{ detail: 'Bronchitis' }],
  testOrders: [{ testName: 'X-ray' }],
  adviceTexts: ['Rest', ''],
  procedure: ['Nebulise'],
  followUpAfter: 2,
  followUpAfterUnit: 'WEEKS',
  followUpType: 'INCLINIC',
  vitals: [{ key: 'Temp (F)', value: '99' }],
};

describe('the printed prescription', () => {
  it('prints every section but the personal notes, with the follow-up', () => {
    const sections = Object.fromEntries(pdfSections(EMR));
    // Searches the whole result, so the note is caught under whichever heading it might turn up.
    expect(JSON.stringify(sections)).not.toContain('Talks a lot');
    // toMatchObject ignores extra headings but compares arrays in full, so Advice being just
    // ['Rest'] also proves that the empty entry is gone. The follow-up joins 2 with the labels of
    // WEEKS and INCLINIC.
    expect(sections).toMatchObject({
      Complaints: ['Cough'],
      'Medical history': ['Asthma'],
      'Test results': ['CBC: normal'],
      Examination: ['Wheeze'],
      Diagnosis: ['Bronchitis'],
      Investigations: ['X-ray'],
      Advice: ['Rest'],
      Procedure: ['Nebulise'],
      'Follow up': ['After 2 Weeks (In Clinic)'],
      Vitals: ['Temp (F): 99'],
    });
  });

  // The expected columns are name, dosage, frequency, when and duration. SOS and STAT drugs put
  // their instruction in the frequency column and leave the last two blank. For the others, a
  // written quantity such as 1-0-1 is the dosage; D3 has none, so its intakeFreqPerDay label takes
  // that place.
  it.each([
    ['an SOS drug', { drugName: 'Cetirizine', drugType: 'TABLET', sosDrug: true, drugQuantity: '1 tablet' }, ['Cetirizine Tablet', '1 tablet', SOS_TEXT, '', '']],
    ['a STAT drug', { drugName: 'Ondansetron', statDrug: true }, ['Ondansetron', '', STAT_TEXT, '', '']],
    ['a dosed drug', { drugName: 'Paracetamol', quantity: '1-0-1', dayFrequency: 'DAILY', intake: 'AFTER_FOOD', duration: 5, durationType: 'DAYS' }, ['Paracetamol', '1-0-1', 'Daily', 'After food', '5 Days']],
    ['a drug until the next visit', { drugName: 'D3', intakeFreqPerDay: 'ONCE_A_DAY', untilNextVisit: true }, ['D3', 'Once a day', '', '', 'Until next visit']],
  ])('lays out %s in the table', (_, drug, expected) => {
    expect(drugColumns(drug)).toEqual(expected);
  });

  it('keeps text it cannot print from breaking the page', async () => {
    // The Devanagari word is three UTF-16 units, each replaced by one "?", while the space and <b>
    // are printable and stay.
    expect(drugColumns({ drugName: 'दवा <b>' })[0]).toBe('??? <b>');
    // Both layouts need a run because they treat long text differently: v2 cuts the name to its
    // table cell, and v1 wraps it over several lines. Loading the bytes again shows that the
    // output is still a readable PDF.
    for (const templateVersion of ['v1', 'v2']) {
      const bytes = await renderEmrPdf({ ...EMR, drugs: [{ drugName: 'दवा '.repeat(40), sosDrug: true }] }, { name: 'Asha', templateVersion }, 'पटेल');
      expect((await PDFDocument.load(bytes)).getPageCount()).toBeGreaterThanOrEqual(1);
    }
  });
});

describe('the doctor block', () => {
  let server: TestServer;
  resetServiceEachTest((s) => {
    server = s;
  });

  // An unknown clinic id behaves like no id at all and falls back to the primary clinic. A doctor
  // with nothing set up gets no clinic name, and the call still succeeds.
  it('names the chosen clinic, else the primary one, with the registration and education', () => {
    const { twoClinics } = WRITER_PRACTICE;
    expect(pdfDoctor(server.ctx, twoClinics.doctor.id, twoClinics.first.id).clinicName).toBe(twoClinics.first.name);
    expect(pdfDoctor(server.ctx, twoClinics.doctor.id, undefined).clinicName).toBe(twoClinics.primary.name);
    expect(pdfDoctor(server.ctx, twoClinics.doctor.id, 'CL-none').clinicName).toBe(twoClinics.primary.name);
    const { preview } = PREVIEW_PRACTICE;
    expect(pdfDoctor(server.ctx, preview.doctor.id, undefined)).toMatchObject({
      clinicName: preview.clinic.name,
      registration: preview.registration,
      education: 'MBBS, DNB',
      templateVersion: 'v1',
    });
    expect(pdfDoctor(server.ctx, WRITER_PRACTICE.nothingSetUp.doctor.id, undefined).clinicName).toBeUndefined();
  });
});

/**
 * Kept to one complaint so that the layout is the only thing that varies between the image cases.
 */
const SHORT_EMR = { emrId: 'EMR1', complaints: [{ complaintName: 'Fever' }] };
// Image streams are never packed into object streams; a PNG with transparency is two of them (picture and mask).
const images = (bytes: Uint8Array) => (Buffer.from(bytes).toString('latin1').match(/\/Subtype \/Image/g) ?? []).length / 2;

describe('the printed prescription', () => {
  // The second case is valid base64, but its bytes spell a file name. They start with neither the
  // JPEG nor the PNG marker, so the picture is skipped and the prescription still renders.
  it.each([
    ['a logo and a signature', { logo: TRANSPARENT_PNG.toString('base64'), signature: TRANSPARENT_PNG.toString('base64') }, 2],
    ['a stored signature that is no picture', { signature: Buffer.from('signature.png').toString('base64') }, 0],
    ['nothing set up', {}, 0],
  ])('prints %s', async (_what, layout, count) => {
    expect(images(await renderEmrPdf(SHORT_EMR, { name: 'Asha Menon', layout }, 'Meera'))).toBe(count);
  });

  // Stored margins are JSON with text values. Above 12 is held to 12, and negative, blank or
  // non-numeric values become 0. Switched off and unreadable both give undefined, which the
  // renderer treats as no margins.
  it.each([
    ['switched on', JSON.stringify({ is_active: '1', header: '4', footer: '2.5', left: '' }), { header: 4, footer: 2.5, left: 0 }],
    ['switched off', JSON.stringify({ is_active: '0', header: '4', footer: '2', left: '1' }), undefined],
    ['past the page, held to 12 cm each', JSON.stringify({ is_active: '1', header: '40', footer: '-3', left: 'x' }), { header: 12, footer: 0, left: 0 }],
    ['unreadable', '{', undefined],
  ])('keeps the letterhead margins %s', (_what, stored, margins) => {
    expect(letterheadMargins(stored)).toEqual(margins);
  });

  // Six centimetres are about 170 points, so the space for text on a page shrinks from 740 points
  // to about 400. The 60 advice lines take 16 points each, 960 in all, so the framed version has
  // to break more often.
  it('lays a long prescription out within tall margins on more pages', async () => {
    const long = { ...EMR, adviceTexts: Array.from({ length: 60 }, (_, i) => `Advice line ${i}`) };
    const plain = await renderEmrPdf(long, { name: 'Asha' }, 'Meera');
    const framed = await renderEmrPdf(long, { name: 'Asha', layout: { letterhead: { header: 6, footer: 6, left: 2 } } }, 'Meera');
    const pages = async (bytes: Uint8Array) => (await PDFDocument.load(bytes)).getPageCount();
    expect(await pages(framed)).toBeGreaterThan(await pages(plain));
  });
});
