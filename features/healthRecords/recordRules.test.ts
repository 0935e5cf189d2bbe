/*
 * Pins down the rules behind record uploads, list rows, the viewer and the picture pager by
 * calling them with plain objects. Most checks are tables whose rows carry their own expected
 * values, and small builders supply pictures and documents so that a row shows just what matters
 * to it. Nothing is rendered or sent.
 */
import type { PickedImage } from '@/core/utils/imagePicking';

import { cardFacts, followUpNumber, menuOptions, pagerImages, recordUpload, shortAge, uploadDetails, viewerDocuments, firstViewerPage, whatsAppText, type RecordUpload } from './recordRules';
import type { RecordEntry } from './types';

describe('follow-up number and what the dialog hands back', () => {
  // Four digits are refused and the previous value stays, so "1234" after "12" leaves "12". A
  // value below 1 clears the field instead: "0" after "5" leaves nothing. "007" keeps its zeros
  // because the digits are returned as typed, not as a number.
  it.each([
    ['7', '', '7'],
    ['1234', '12', '12'],
    ['0', '5', ''],
    ['00', '5', ''],
    ['7a', '', '7'],
    ['007', '', '007'],
    ['999', '', '999'],
  ])('typing %p after %p leaves %p', (typed, previous, left) => {
    expect(followUpNumber(previous, typed)).toBe(left);
  });

  it.each([
    ['a number and the first unit', { interval: '7', unit: 'DAYS' }, { isFollowUp: true, reviewAfter: '7', duration: 'DAYS' }],
    ['a unit without a number', { interval: '', unit: 'WEEKS' }, { isFollowUp: false }],
    ['a number without a unit', { interval: '3', unit: '' }, { isFollowUp: false }],
  ])('%s', (_what, form, expected) => {
    const details = uploadDetails({ ...form, notes: 'n', share: false, image: 'PDF' });
    // The whole object is compared, so a `reviewAfter` or `duration` holding a value would fail
    // the two rows that have no follow-up.
    expect(details).toEqual({ notes: 'n', image: 'PDF', isShareWithPatient: false, ...expected });
  });
});

/**
 * The blank `fileName` and `mime` make the upload fall back to its own name and to image/jpeg;
 * `extra` is spread last so a row can override them. The number in `data` shows which picture
 * landed in which part.
 */
const picture = (n: number, extra: Partial<PickedImage> = {}): PickedImage => ({ path: `file:///p${n}.jpg`, data: `IMG${n}`, mime: '', type: '', size: 1, width: 1, height: 1, modificationDate: '', fileName: '', ...extra });

describe('the upload a record makes', () => {
  // The unit is set but the interval is empty, so this upload has no `reviewAfter` part until a
  // row adds a number.
  const base: RecordUpload = {
    kind: 'prescription',
    files: { kind: 'image', images: [picture(1), picture(2), picture(3)] },
    date: '2024-02-03',
    doctorId: 'DR1',
    patient: { userName: 'PT1', name: 'Omkar Joshi' },
    interval: '',
    unit: 'DAYS',
    notes: 'after food',
    share: true,
  };
  // Flattens the parts into one object keyed by name, with a file written as "filename|type|data",
  // so a row can state a whole file in one string.
  const named = (u: RecordUpload) => Object.fromEntries(recordUpload(u).data.map((p) => [p.name, p.filename ? `${p.filename}|${p.type}|${p.data}` : p.data]));

  // Each row gives the upload, the number of files, the parts it must hold and the names it must
  // not. The health record has an interval of 7 and still expects no `reviewAfter`, since the
  // follow-up and notes belong to prescriptions alone.
  it.each([
    ['gallery pictures as a prescription', base, 3, { reportType: 'PRESCRIPTION', type: 'prescription', notes: 'after food', image1: 'prescriptionImage1.jpg|image/jpeg|IMG1', image3: 'prescriptionImage3.jpg|image/jpeg|IMG3' }, ['reviewAfter', 'patientTags']],
    ['gallery pictures as a health record, notes and follow-up left out', { ...base, kind: 'labRecord' as const, interval: '7', files: { kind: 'image' as const, images: [picture(1, { fileName: 'scan.png', mime: 'image/png' })] } }, 1, { reportType: 'LAB_REPORT', type: 'prescription', notes: '', image1: 'scan.png|image/png|IMG1' }, ['reviewAfter', 'image2']],
    ['a PDF', { ...base, files: { kind: 'pdf' as const, pdf: 'JVBERi0=' } }, 1, { image1: 'prescription.pdf|pdf|JVBERi0=' }, ['image2']],
    ['a follow-up in weeks, with the tags', { ...base, interval: '2', unit: 'WEEKS', patient: { ...base.patient, patientTags: ['asthma'] } }, 3, { reviewAfter: '2 weeks', patientTags: '["asthma"]' }, []],
  ])('%s', (_what, upload, count, parts, absent) => {
    const made = recordUpload(upload);
    expect(made).toMatchObject({ count, isShareWithPatient: true, isOrder: false });
    expect(named(upload)).toMatchObject({ dateOfReport: '2024-02-03', doctorId: 'DR1', patientId: 'PT1', patientName: 'Omkar Joshi', isIpd: 'false', isRefer: 'false', ...parts });
    // The match above tolerates extra parts, so the ones that must be missing are checked by name.
    for (const name of absent) expect(named(upload)).not.toHaveProperty(name);
    // The fields go ahead of the files, as the service reads them.
    const names = made.data.map((p) => p.name);
    // The first file must stand exactly `count` places from the end. The plain prescription makes
    // 11 fields and 3 pictures, 14 parts in all, so `image1` is at index 11.
    expect(names.findIndex((n) => n.startsWith('image'))).toBe(names.length - count);
  });
});

/**
 * The thumbnail defaults to the link. Passing '' keeps it empty, which is how a row gets the PDF
 * icon instead of a picture.
 */
const doc = (url: string, id: number, thumbnail = url) => ({ url, thumbnail, doc_id: id });

describe('a record row', () => {
  // For health records the first link decides what opens: "r.PDF" leads to the details and "r.png"
  // to the pager. The last row has no documents and is not app-written, so it is neither drawn nor
  // given a menu.
  it.each<[string, RecordEntry, 'prescription' | 'labRecord', object]>([
    ['an app-written prescription', { id: 1, type: 'emr', emr_date: '2024-03-05T06:30:00.000Z', prescriptions: [doc('https://x/a.pdf', 1, '')] }, 'prescription', { icon: { kind: 'written' }, date: '05 Mar 2024', second: { text: 'Digital' }, open: 'viewer', deleteType: 'prescription' }],
    ['an uploaded prescription of three pictures', { id: 2, type: 'prescription', metadata: { dateOfReport: '2024-02-03' }, prescriptions: [doc('https://x/1.png', 1), doc('https://x/2.png', 2), doc('https://x/3.png', 3)] }, 'prescription', { icon: { kind: 'picture', uri: 'https://x/1.png' }, date: '03 Feb 2024', second: { count: 3 }, open: 'viewer', menu: true }],
    ['a certificate', { id: 3, type: 'prescription', report_type: 'CERTIFICATE', date_of_report: '2024-01-10', reports: [doc('https://x/c.pdf', 4, '')] }, 'labRecord', { icon: { kind: 'certificate' }, second: { text: 'Certificate' }, open: 'details', deleteType: 'LAB_REPORT' }],
    ['a health record whose PDF ends in capitals', { id: 4, type: 'prescription', report_type: 'LAB_REPORT', reports: [doc('https://x/r.PDF', 5, '')] }, 'labRecord', { icon: { kind: 'pdf' }, second: { count: 1 }, open: 'details' }],
    ['a health record of pictures', { id: 5, type: 'prescription', report_type: 'LAB_REPORT', reports: [doc('https://x/r.png', 6)] }, 'labRecord', { open: 'pager', deleteType: 'LAB_REPORT' }],
    ['a record with no documents', { id: 6, type: 'prescription', prescriptions: [], reports: [] }, 'prescription', { drawn: false, menu: false }],
  ])('%s', (_what, record, kind, facts) => {
    // Just the facts a row names are compared; the others may hold anything.
    expect(cardFacts(record, kind)).toMatchObject(facts);
  });

  it('never offers to delete an app-written prescription, in any letter case', () => {
    expect(menuOptions(['Share by WhatsApp', 'DELETE'], { id: 1, type: 'emr' })).toEqual(['Share by WhatsApp']);
    expect(menuOptions(['Share by WhatsApp', 'Delete'], { id: 1, type: 'prescription' })).toEqual(['Share by WhatsApp', 'Delete']);
  });

  it('sends each link on a line of its own by WhatsApp', () => {
    const record: RecordEntry = { id: 2, type: 'prescription', prescriptions: [doc('https://x/1.png', 1), doc('https://x/2.png', 2)] };
    expect(whatsAppText(record, 'prescription', 'Hi')).toBe('Hi\nhttps://x/1.png\nhttps://x/2.png');
  });

  it('pages the health-record pictures of the list from the tapped one, certificates left out', () => {
    const list: RecordEntry[] = [
      { id: 1, report_type: 'LAB_REPORT', document_date: '2024-01-01', reports: [doc('https://x/1.png', 11)] },
      { id: 2, report_type: 'CERTIFICATE', reports: [doc('https://x/c.pdf', 12)] },
      { id: 3, report_type: 'LAB_REPORT', document_date: '2024-01-03', reports: [doc('https://x/3a.png', 13), doc('https://x/3b.png', 14)] },
    ];
    // The certificate is filtered out before positions are counted, leaving documents 11, 13 and
    // 14. The tapped record's first document is 13, so the pager starts at index 1, not at the
    // record's place in the list, which is 2.
    expect(pagerImages(list, list[2])).toEqual({ images: [{ doc_id: 11, url: 'https://x/1.png', date: '2024-01-01' }, { doc_id: 13, url: 'https://x/3a.png', date: '2024-01-03' }, { doc_id: 14, url: 'https://x/3b.png', date: '2024-01-03' }], start: 1 });
  });
});

describe('the viewer over records of two, no and one documents', () => {
  const a: RecordEntry = { id: 'A', prescriptions: [doc('https://x/a1.png', 1), doc('https://x/a2.png', 2)] };
  // Its one document is a report, which the prescription viewer passes over, so this record adds
  // no page.
  const b: RecordEntry = { id: 'B', prescriptions: [], reports: [doc('https://x/b.png', 3)] };
  const c: RecordEntry = { id: 'C', prescriptions: [doc('https://x/c.pdf', 4)] };
  // A fills pages 0 and 1 and B none, so C starts on page 2. A document that is not found, or no
  // document at all, falls back to page 0.
  it.each([
    ['C', c.prescriptions, 2],
    ['a record not in the list', [doc('https://y/z.png', 9)], 0],
    ['nothing', [], 0],
  ])('opened from %s starts on page %i', (_from, current, page) => {
    const docs = viewerDocuments([a, b, c]);
    expect(docs.map((d) => d.url)).toEqual(['https://x/a1.png', 'https://x/a2.png', 'https://x/c.pdf']);
    expect(firstViewerPage(docs, current ?? [])).toBe(page);
  });
});

it.each([
  [undefined, ''],
  ['1994-03-01', '30 y'],
  ['2023-11-01', '4 m'],
])('a patient born %p is %p', (born, age) => {
  const dayjs = jest.requireActual('dayjs');
  // The fixed day stands in for now, so the ages do not drift. From 2023-11-01 the relative text
  // is "4 months ago", cut to "4 m".
  expect(shortAge(born, dayjs('2024-03-05'))).toBe(age);
});
