/*
 * Draws a prescription record as a PDF and returns its bytes. The renderer holds a current page
 * and a height y that falls as text is written, since PDF coordinates start at the bottom left.
 * Its inner line helper wraps text, opens new pages and moves y, so the order of the calls is the
 * order on paper. Letterhead margins come in centimetres from letterheadMargins and shrink the
 * usable area of each page, and a picture that cannot be read is left out.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

type Record_ = Record<string, any>;

// The standard fonts encode Latin-1 only; anything else is shown as "?" rather than failing the render.
const printable = (text: unknown) => String(text ?? '').replace(/[^\x20-\x7E\xA0-\xFF]/g, '?');

const names = (list: unknown, field: string): string[] =>
  Array.isArray(list) ? list.map((item) => printable((item as Record_)?.[field])).filter((t) => t.trim()) : [];

/**
 * Morning 1, afternoon 0, evening 1 with duration 5 and durationType "days" reads "1-0-1, 5 days"
 * after the drug's name; blank parts are dropped, so no stray commas appear.
 */
function drugLine(drug: Record_): string {
  const parts = [drug.drugName, drug.drugType, drug.drugQuantity];
  // SOS or STAT stands in place of dose, frequency and duration, and SOS wins when both are set;
  // the notes are still printed.
  if (drug.sosDrug) parts.push('SOS');
  else if (drug.statDrug) parts.push('STAT');
  else {
    parts.push(drug.quantity ?? (drug.intakeFreqPerDay || [drug.morningDosage, drug.afternoonDosage, drug.eveningDosage].join('-')));
    parts.push(drug.dayFrequency, drug.intake);
    parts.push(drug.untilNextVisit ? 'Until next visit' : drug.duration !== undefined ? `${drug.duration} ${drug.durationType ?? ''}` : drug.durationDays !== undefined ? `${drug.durationDays} days` : '');
  }
  parts.push(drug.notes);
  return parts.map(printable).filter((t) => t.trim()).join(', ');
}

/** What the doctor set up for the printed page: the clinic's logo and letterhead margins, the credentials. */
export type PageLayout = {
  /**
   * Base64 of the picture alone: a data: prefix would change the first decoded bytes, and
   * embedImage would return nothing.
   */
  logo?: string;
  /** Centimetres of printed letterhead to keep free, only while the doctor uses letterhead paper. */
  letterhead?: { header: number; footer: number; left: number };
  education?: string;
  certificates?: string[];
  experiences?: string[];
  signature?: string;
};

/**
 * A point is 1/72 inch, so one centimetre is about 28.35 points.
 */
const POINTS_PER_CM = 72 / 2.54;

/** The letterhead margins of a clinic record's JSON text, when switched on. */
export function letterheadMargins(stored: unknown): PageLayout['letterhead'] {
  if (typeof stored !== 'string') return undefined;
  try {
    const info = JSON.parse(stored) as Record_;
    // Through String both 1 and "1" switch it on, but true does not.
    if (String(info?.is_active) !== '1') return undefined;
    // "2.5" gives 2.5, while "", "x" and "-3" give 0. With header and footer both at the limit of
    // 12, about 60 points of height remain for text.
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
    // The await inside the return matters: without it a broken picture's rejection would pass this
    // catch and fail the whole render.
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return await pdf.embedJpg(bytes);
    if (bytes[0] === 0x89 && bytes[1] === 0x50) return await pdf.embedPng(bytes);
  } catch {
    return undefined;
  }
  return undefined;
}

/** One page or more of the prescription: letterhead line, patient, sections, signature. */
export async function renderEmrPdf(emr: Record_, doctor: { name: string; clinicName?: string; layout?: PageLayout }, patientName: string): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Prescription ${printable(emr.emrId)}`);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const layout = doctor.layout ?? {};
  const margins = layout.letterhead ?? { header: 0, footer: 0, left: 0 };
  const top = 800 - margins.header * POINTS_PER_CM;
  const bottom = 60 + margins.footer * POINTS_PER_CM;
  const x = 40 + margins.left * POINTS_PER_CM;
  let page: PDFPage = pdf.addPage([595, 842]);
  let y = top;
  const logo = await embedImage(pdf, layout.logo);
  // The logo's right edge is at 555, where the text also ends.
  if (logo) page.drawImage(logo, { x: 595 - 40 - 50, y: top - 40, width: 50, height: 50 });
  const line = (text: string, f: PDFFont = font, size = 11) => {
    // Text that begins within 60 points of the top gives up 60 points of width to the logo; the
    // width is set once for all its wrapped lines.
    const width = 555 - x - (logo && y > top - 60 ? 60 : 0);
    const words = printable(text).split(' ');
    let current = '';
    const flush = () => {
      // The check comes before drawing, so no line starts below the bottom limit. Replacing page
      // here also moves the sections and signature that follow.
      if (y < bottom) {
        page = pdf.addPage([595, 842]);
        y = top;
      }
      page.drawText(current, { x, y, size, font: f, color: rgb(0.04, 0.14, 0.39) });
      y -= size + 5;
      current = '';
    };
    for (const word of words) {
      const next = current ? `${current} ${word}` : word;
      // Testing current first avoids an empty line before a word that is itself too wide; such a
      // word is drawn uncut.
      if (current && f.widthOfTextAtSize(next, size) > width) {
        flush();
        current = word;
      } else current = next;
    }
    flush();
  };
  line(`Dr. ${doctor.name}`, bold, 16);
  if (layout.education) line(layout.education, font, 10);
  for (const extra of [...(layout.certificates ?? []), ...(layout.experiences ?? [])]) line(extra, font, 9);
  if (doctor.clinicName) line(doctor.clinicName, font, 11);
  y -= 8;
  line(`Patient: ${patientName}`, bold);
  line(`Date: ${new Date(emr.createdAt ?? Date.now()).toISOString().slice(0, 10)}`);
  y -= 6;
  const section = (title: string, rows: string[]) => {
    // Without rows the title is left out too.
    if (!rows.length) return;
    y -= 4;
    line(title, bold, 12);
    for (const row of rows) line(`- ${row}`);
  };
  section('Vitals', names(emr.vitals, 'key').map((k, i) => `${k}: ${printable(emr.vitals[i]?.value)}`));
  section('Complaints', names(emr.complaints, 'complaintName'));
  section('Diagnosis', names(emr.diagnosis, 'detail'));
  section('Examination', names(emr.examination, 'detail'));
  section('Medicines', Array.isArray(emr.drugs) ? emr.drugs.map(drugLine) : []);
  section('Investigations', names(emr.testOrders, 'testName'));
  section('Advice', (emr.adviceTexts ?? []).map(printable).filter((t: string) => t.trim()));
  section('Procedure', Array.isArray(emr.procedure) ? emr.procedure.map(printable).filter((t: string) => t.trim()) : []);
  if (emr.followUpAfter) section('Follow up', [`After ${emr.followUpAfter} ${printable(emr.followUpAfterUnit).toLowerCase()}`]);
  const signature = await embedImage(pdf, layout.signature);
  if (signature) {
    // The signature reaches down to y - 45, so 50 points must be free above the footer.
    if (y - 50 < bottom) {
      page = pdf.addPage([595, 842]);
      y = top;
    }
    page.drawImage(signature, { x: 555 - 120, y: y - 45, width: 120, height: 40 });
  }
  return pdf.save();
}
