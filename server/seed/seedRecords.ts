/*
 * Builds a practice whose record lists are long enough to need paging, along with the pictures and
 * PDFs those records show. plainPng and plainPdf make the file bytes in memory, so no sample files
 * are needed on disk. seedRecordsPractice stores these bytes as upload documents first, because
 * the records refer to them by the paths that storing returns. Three loops then write
 * prescriptions and health records for one patient and a shorter list for another; the patient
 * without records is only created.
 */
import zlib from 'node:zlib';

import type { Db } from '../store/db';
import { istDate } from '../domain/istTime';
import { seedClinic } from './seedPractice';

/**
 * A practice of its own for the patient records screens: a patient with a page and more of
 * prescriptions and of health records (certificates among them), one with none, and one whose
 * records the browser roads file and delete.
 */
export const RECORDS_PRACTICE = {
  doctor: { id: 'DR1049', mobile: '91-9876500049', name: 'Rhea Kapoor' },
  desk: { id: 'PM2049', mobile: '91-9123456749', name: 'Manoj Tiwari' },
  clinic: { id: 'CL3049', name: 'Kapoor Clinic', addressId: 'AD5049' },
  withRecords: 'PT4801',
  withoutRecords: 'PT4802',
  forRoads: 'PT4803',
} as const;

type Row = Record<string, unknown>;
type Helpers = {
  doctorProfile: (id: string, mobile: string, name: string) => Row;
  seedPatientsOf: (db: Db, doctorId: string, list: { id: string; name: string; gender: 'Male' | 'Female'; mobile: string; age: string }[], now: number) => void;
  seedReceptionistFor: (desk: { id: string; mobile: string; name: string }) => void;
};

let crcTable: number[] | null = null;
/**
 * The CRC-32 that PNG requires, worked out a byte at a time with a table. The table is built on
 * the first call and kept in crcTable for later ones. An empty input gives 0, since the start
 * value and the final XOR cancel out.
 */
function crc32(bytes: Buffer): number {
  crcTable ??= Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let crc = 0xffffffff;
  // The low byte of the running value, mixed with the next byte, picks the table entry, and the
  // other 24 bits move down by eight. Bitwise operators give signed numbers in JavaScript, so the
  // result needs the final >>> 0: writeUInt32BE throws on a negative value.
  for (const b of bytes) crc = crcTable[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** A small plain PNG of one colour, so a seeded page shows as a picture. */
export function plainPng(rgb: [number, number, number], width = 24, height = 32): Buffer {
  // A chunk is a four-byte length, a four-byte type, the data and a four-byte checksum. The length
  // counts the data alone, while the checksum covers type and data. For the 13-byte header, body
  // is 17 bytes, out is 25 and the checksum starts at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 for RGB without alpha, then the standard compression and
  // filter methods and no interlacing. Pixel rows must match this: three bytes per pixel.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row opens with a filter byte, 0 meaning the bytes are stored unfiltered. At the default
  // size a row is 1 + 24 × 3 = 73 bytes, and 32 rows make 2336 bytes before compression.
  const line = Buffer.concat([Buffer.from([0]), Buffer.concat(Array.from({ length: width }, () => Buffer.from(rgb)))]);
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: height }, () => line)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

/** A one-page PDF that reads the text given. */
export function plainPdf(text: string): Buffer {
  // Brackets delimit a PDF string and the backslash escapes within it, so all three are dropped
  // from the text: Fit (A) is drawn as Fit A.
  const stream = `BT /F1 18 Tf 72 720 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // The cross-reference table needs byte offsets, and body.length supplies them because the latin1
  // encoding at the end writes one byte per character. The first object starts at 9, right after
  // the header line. Changing the encoding, or adding text in front later, would make the offsets
  // wrong.
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  // Each entry must be exactly 20 bytes, which is why there is a space before the line break.
  // Entry 0 is the customary free one, so five objects give a table of six.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const COLOURS: [number, number, number][] = [
  [66, 133, 244],
  [52, 168, 83],
  [251, 188, 5],
  [234, 67, 53],
  [103, 58, 183],
];

export function seedRecordsPractice(db: Db, now: number, { doctorProfile, seedPatientsOf, seedReceptionistFor }: Helpers) {
  const { doctor, clinic, desk } = RECORDS_PRACTICE;
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(doctor.id, 'doctor', doctor.mobile, JSON.stringify(doctorProfile(doctor.id, doctor.mobile, doctor.name)), now);
  seedClinic(db, doctor.id, { ...clinic, city: 'Nagpur', address: 'Kapoor Clinic, Nagpur' }, now);
  seedReceptionistFor(desk);
  seedPatientsOf(
    db,
    doctor.id,
    [
      { id: RECORDS_PRACTICE.withRecords, name: 'Nisha Bhat', gender: 'Female', mobile: '91-9000004801', age: '36y' },
      { id: RECORDS_PRACTICE.withoutRecords, name: 'Varun Sen', gender: 'Male', mobile: '91-9000004802', age: '44y' },
      { id: RECORDS_PRACTICE.forRoads, name: 'Omkar Joshi', gender: 'Male', mobile: '91-9000004803', age: '51y' },
    ],
    now,
  );
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  // Stores the bytes as base64 and returns the path the records use, so a file is written once and
  // shared by many records.
  const file = (id: string, type: string, bytes: Buffer) => {
    doc.run('upload', id, doctor.id, JSON.stringify({ type, base64: bytes.toString('base64') }), now, now);
    return `/files/uploads/${id}`;
  };
  const images = COLOURS.map((c, i) => file(`seed-record-${i + 1}.png`, 'image/png', plainPng(c)));
  const pdf = file('seed-record-1.PDF', 'application/pdf', plainPdf('Seeded prescription'));
  const certificate = file('seed-certificate-1.pdf', 'application/pdf', plainPdf('Fitness certificate'));
  let docId = 480000;
  // The counter runs on across all calls, so every reference gets its own doc_id, starting at
  // 480001, even where the same file is used again. A PDF gets an empty thumbnail; the
  // lower-casing matters because one stored name ends in .PDF.
  const docs = (urls: string[]) => urls.map((url) => ({ url, thumbnail: url.toLowerCase().endsWith('.pdf') ? '' : url, doc_id: (docId += 1) }));
  const day = (back: number) => istDate(now - back * 86_400_000);
  const put = (id: number, patientId: string, data: Row, at: number) => doc.run('patient_record', String(id), doctor.id, JSON.stringify({ id, patientId, doctorId: doctor.id, ...data }), at, at);

  // 25 prescriptions, newest first: app-written in both forms, one and three pictures, and a PDF.
  for (let i = 0; i < 25; i += 1) {
    const id = 4810001 + i;
    const at = now - (i + 1) * 3_600_000;
    // Five shapes repeat, so each occurs five times: 0 and 3 are the long and short app-written
    // forms, 1 has one picture, 2 has three and 4 has the PDF.
    const shape = i % 5;
    if (shape === 0 || shape === 3) {
      const emrType = shape === 0 ? 'LONG_EMR' : 'SHORT_EMR';
      put(id, RECORDS_PRACTICE.withRecords, { type: 'emr', report_type: 'PRESCRIPTION', emr_id: `EMR48${i}`, emr_type: emrType, emr_date: new Date(at).toISOString(), created_at: new Date(at).toISOString(), prescriptions: docs([pdf]), reports: [] }, at);
      continue;
    }
    const urls = shape === 1 ? [images[i % 5]] : shape === 2 ? images.slice(0, 3) : [pdf];
    // Row times step back by an hour and document dates by a day, so both run newest first. An
    // undefined reviewAfter is left out of the stored JSON.
    put(id, RECORDS_PRACTICE.withRecords, { type: 'prescription', report_type: 'PRESCRIPTION', document_date: day(i), metadata: { dateOfReport: day(i), reviewAfter: shape === 2 ? '7 days' : undefined }, notes: [shape === 2 ? 'After food' : ''], prescriptions: docs(urls), reports: [] }, at);
  }
  // 30 health records, every fifth a certificate, so the second page holds five.
  for (let i = 0; i < 30; i += 1) {
    const id = 4820001 + i;
    const at = now - (i + 1) * 3_600_000;
    const isCertificate = i % 5 === 4;
    // The certificate test comes first because 9 and 24 are also multiples of three and would
    // otherwise get pictures. Of the rest, multiples of three get two pictures and the others one.
    const urls = isCertificate ? [certificate] : i % 3 === 0 ? images.slice(1, 3) : [images[i % 5]];
    put(id, RECORDS_PRACTICE.withRecords, { type: 'prescription', report_type: isCertificate ? 'CERTIFICATE' : 'LAB_REPORT', document_date: day(i), date_of_report: day(i), metadata: { dateOfReport: day(i) }, notes: isCertificate ? '' : 'Fasting sample', prescriptions: [], reports: docs(urls) }, at);
  }
  // The roads' patient: a few health records to delete.
  for (let i = 0; i < 12; i += 1) {
    // The three loops start their ids 10000 apart, so none of them overlap. Dates begin a day back
    // here, not today.
    const id = 4830001 + i;
    const at = now - (i + 1) * 3_600_000;
    put(id, RECORDS_PRACTICE.forRoads, { type: 'prescription', report_type: 'LAB_REPORT', document_date: day(i + 1), date_of_report: day(i + 1), metadata: { dateOfReport: day(i + 1) }, notes: '', prescriptions: [], reports: docs([images[i % 5]]) }, at);
  }
}
