import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

import { istDate } from '../domain/istTime';
import { EMR_ENUM } from '../domain/reference';

type Record_ = Record<string, any>;

// The standard fonts encode Latin-1 only; anything else is shown as "?" rather than failing the render.
const printable = (text: unknown) => String(text ?? '').replace(/[^\x20-\x7E\xA0-\xFF]/g, '?');

const names = (list: unknown, field: string): string[] =>
  Array.isArray(list) ? list.map((item) => printable((item as Record_)?.[field])).filter((t) => t.trim()) : [];

export const SOS_TEXT = 'SOS - Take as per need';
export const STAT_TEXT = 'STAT - Take immediately';

type Dictionary = keyof typeof EMR_ENUM;

/** A wire code as the dictionary labels it; a code the dictionary lacks is printed as written. */
export function label(dictionary: Dictionary, code: unknown): string {
  if (code === undefined || code === null || code === '') return '';
  const entries = EMR_ENUM[dictionary] as Record<string, unknown>;
  const key = String(code);
  return Object.hasOwn(entries, key) && typeof entries[key] === 'string' ? (entries[key] as string) : key;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "30 Dec 2026", the India day, as the app writes a prescription's dates. */
export function printedDate(ms: number): string {
  const [year, month, day] = istDate(ms).split('-');
  return `${day} ${MONTHS[Number(month) - 1]} ${year}`;
}

const dosage = (drug: Record_) =>
  drug.quantity ?? (drug.intakeFreqPerDay ? label('intakeFreqPerDay', drug.intakeFreqPerDay) : [drug.morningDosage, drug.afternoonDosage, drug.eveningDosage].join('-'));
const duration = (drug: Record_) =>
  drug.untilNextVisit
    ? 'Until next visit'
    : drug.duration !== undefined && drug.duration !== null && drug.duration !== ''
      ? `${drug.duration} ${label('drugDurationType', drug.durationType)}`.trim()
      : drug.durationDays !== undefined
        ? `${drug.durationDays} Days`
        : '';

/** One drug as the columns of the tabular layout: name, dosage, frequency, when, duration. */
export function drugColumns(drug: Record_): string[] {
  const name = [drug.drugName, label('drugType', drug.drugType)].map(printable).filter((t) => t.trim()).join(' ');
  if (drug.sosDrug) return [name, printable(drug.drugQuantity), SOS_TEXT, '', ''];
  if (drug.statDrug) return [name, printable(drug.drugQuantity), STAT_TEXT, '', ''];
  return [name, printable(dosage(drug)), printable(label('dayFrequency', drug.dayFrequency)), printable(label('intake', drug.intake)), printable(duration(drug))];
}

function drugLine(drug: Record_): string {
  const parts = [drug.drugName, label('drugType', drug.drugType), drug.drugQuantity];
  if (drug.sosDrug) parts.push(SOS_TEXT);
  else if (drug.statDrug) parts.push(STAT_TEXT);
  else parts.push(dosage(drug), label('dayFrequency', drug.dayFrequency), label('intake', drug.intake), duration(drug));
  parts.push(drug.notes);
  return parts.map(printable).filter((t) => t.trim()).join(', ');
}

export type PdfDoctor = {
  name: string;
  clinicName?: string;
  /** The clinic's letterhead lines under its name: tagline, address, phone, GST number. */
  clinicLines?: string[];
  speciality?: string;
  registration?: string;
  education?: string;
  templateVersion?: string;
  layout?: PageLayout;
};

/** What the doctor set up for the printed page: the clinic's logo and letterhead margins, the credentials. */
export type PageLayout = {
  logo?: string;
  /** Centimetres of printed letterhead to keep free, only while the doctor uses letterhead paper. */
  letterhead?: { header: number; footer: number; left: number };
  education?: string;
  certificates?: string[];
  experiences?: string[];
  signature?: string;
  /** The clinic's timings, services and facilities, printed at the foot. */
  footer?: string[];
};

const POINTS_PER_CM = 72 / 2.54;

/** The letterhead margins of a clinic record's JSON text, when switched on. */
export function letterheadMargins(stored: unknown): PageLayout['letterhead'] {
  if (typeof stored !== 'string') return undefined;
  try {
    const info = JSON.parse(stored) as Record_;
    if (String(info?.is_active) !== '1') return undefined;
    const cm = (v: unknown) => (Number.isFinite(Number(v)) && Number(v) > 0 ? Math.min(Number(v), 12) : 0);
    return { header: cm(info.header), footer: cm(info.footer), left: cm(info.left) };
  } catch {
    return undefined;
  }
}

/** A stored picture, or nothing when it is no JPEG or PNG pdf-lib can read. */
async function embedImage(pdf: PDFDocument, base64: string | undefined) {
  if (!base64) return undefined;
  const bytes = Buffer.from(base64, 'base64');
  try {
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return await pdf.embedJpg(bytes);
    if (bytes[0] === 0x89 && bytes[1] === 0x50) return await pdf.embedPng(bytes);
  } catch {
    return undefined;
  }
  return undefined;
}


/** "41 yrs | F", as the preview writes it; empty when neither is known. */
export function ageSex(age: unknown, gender: unknown): string {
  const years = String(age ?? '').split(',')[0].trim().replace(/^(\d+)\s*y?$/i, '$1 yrs').replace(/^(\d+)\s*m$/i, '$1 Months').replace(/^(\d+)\s*d$/i, '$1 Days');
  const initial = String(gender ?? '').trim().charAt(0).toUpperCase();
  return [years, initial].filter(Boolean).join(' | ');
}

const values = (section: unknown): unknown => (section && typeof section === 'object' && !Array.isArray(section) ? (section as Record_).values : section);

/** The lines of the prescription as printed, in order; personal notes are the doctor's own and never printed. */
export function pdfSections(emr: Record_): [string, string[]][] {
  const followUp = emr.followUpAfter
    ? [`After ${printable(emr.followUpAfter)} ${printable(label('followUpAfterUnit', emr.followUpAfterUnit))}${emr.followUpType ? ` (${printable(label('followUpType', emr.followUpType))})` : ''}`]
    : [];
  return [
    ['Vitals', names(emr.vitals, 'key').map((k, i) => `${k}: ${printable(emr.vitals[i]?.value)}`)],
    ['Complaints', names(emr.complaints, 'complaintName')],
    ['Medical history', names(values(emr.medicalHistory), 'detail')],
    ['Test results', Array.isArray(emr.testResults) ? emr.testResults.map((t: Record_) => [t?.testName, t?.result].map(printable).filter((x) => x.trim()).join(': ')).filter((x: string) => x) : []],
    ['Examination', names(emr.examination, 'detail')],
    ['Diagnosis', names(emr.diagnosis, 'detail')],
    ['Investigations', names(emr.testOrders, 'testName')],
    ['Advice', (emr.adviceTexts ?? []).map(printable).filter((t: string) => t.trim())],
    ['Procedure', Array.isArray(emr.procedure) ? emr.procedure.map(printable).filter((t: string) => t.trim()) : []],
    ['Follow up', followUp],
  ];
}

/** One page or more of the prescription: doctor block, patient, sections, drugs as a table ("v2") or as lines, signature. */
export async function renderEmrPdf(emr: Record_, doctor: PdfDoctor, patientName: string, patient: { age?: unknown; gender?: unknown } = {}): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Prescription ${printable(emr.emrId)}`);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const layout = doctor.layout ?? {};
  const margins = layout.letterhead ?? { header: 0, footer: 0, left: 0 };
  const top = 800 - margins.header * POINTS_PER_CM;
  const bottom = 60 + margins.footer * POINTS_PER_CM;
  const left = 40 + margins.left * POINTS_PER_CM;
  let page: PDFPage = pdf.addPage([595, 842]);
  const firstPage = page;
  let y = top;
  const room = (needed: number) => {
    if (y - needed < bottom) {
      page = pdf.addPage([595, 842]);
      y = top;
    }
  };
  const logo = await embedImage(pdf, layout.logo);
  if (logo) page.drawImage(logo, { x: 595 - 40 - 50, y: top - 40, width: 50, height: 50 });
  const line = (text: string, f: PDFFont = font, size = 11) => {
    // Beside the logo the lines stop short of it.
    const width = 555 - left - (logo && page === firstPage && y > top - 60 ? 60 : 0);
    const words = printable(text).split(' ');
    let current = '';
    const flush = () => {
      room(0);
      page.drawText(current, { x: left, y, size, font: f, color: rgb(0.04, 0.14, 0.39) });
      y -= size + 5;
      current = '';
    };
    for (const word of words) {
      const next = current ? `${current} ${word}` : word;
      if (current && f.widthOfTextAtSize(next, size) > width) {
        flush();
        current = word;
      } else current = next;
    }
    flush();
  };
  // A cell keeps to its column: a text too wide is cut, never drawn over the next one.
  const cell = (text: string, x: number, width: number, f: PDFFont, size: number) => {
    let shown = printable(text);
    while (shown && f.widthOfTextAtSize(shown, size) > width - 4) shown = shown.slice(0, -1);
    page.drawText(shown, { x, y, size, font: f, color: rgb(0.04, 0.14, 0.39) });
  };
  const COLUMNS: [string, number][] = [['Medicine', 170], ['Dosage', 80], ['Frequency', 110], ['When', 75], ['Duration', 80]];
  const row = (texts: string[], f: PDFFont) => {
    room(14);
    let x = left;
    texts.forEach((text, i) => {
      // The last columns give way to a left letterhead margin rather than run off the page.
      cell(text, x, Math.min(COLUMNS[i][1], 555 - x), f, 10);
      x += COLUMNS[i][1];
    });
    y -= 15;
  };
  line(`Dr. ${doctor.name}`, bold, 16);
  const education = doctor.education ?? layout.education;
  if (education) line(education);
  for (const extra of [...(layout.certificates ?? []), ...(layout.experiences ?? [])]) line(extra, font, 9);
  if (doctor.speciality) line(doctor.speciality);
  if (doctor.registration) line(`Doctor Registration no. - ${doctor.registration}`);
  if (doctor.clinicName) line(doctor.clinicName, bold, 12);
  for (const text of doctor.clinicLines ?? []) line(text, font, 9);
  y -= 8;
  const about = ageSex(patient.age, patient.gender);
  line(`Patient: ${patientName}${about ? `  (${about})` : ''}`, bold);
  line(`Date: ${printedDate(typeof emr.createdAt === 'number' ? emr.createdAt : Date.now())}`);
  y -= 6;
  const section = (title: string, rows: string[]) => {
    if (!rows.length) return;
    y -= 4;
    line(title, bold, 12);
    for (const text of rows) line(`- ${text}`);
  };
  const sections = pdfSections(emr);
  const drugs: Record_[] = Array.isArray(emr.drugs) ? emr.drugs : [];
  for (const [title, rows] of sections) {
    section(title, rows);
    // The medicines follow the diagnosis.
    if (title !== 'Diagnosis' || !drugs.length) continue;
    if (doctor.templateVersion === 'v2') {
      y -= 4;
      line('Medicines', bold, 12);
      row(COLUMNS.map(([name]) => name), bold);
      for (const drug of drugs) {
        row(drugColumns(drug), font);
        if (drug.notes) line(`  ${printable(drug.notes)}`, font, 9);
      }
    } else section('Medicines', drugs.map(drugLine));
  }
  const signature = await embedImage(pdf, layout.signature);
  if (signature) {
    room(50);
    page.drawImage(signature, { x: 555 - 120, y: y - 45, width: 120, height: 40 });
    y -= 50;
  }
  if (layout.footer?.length) y -= 6;
  for (const text of layout.footer ?? []) line(text, font, 9);
  return pdf.save();
}
