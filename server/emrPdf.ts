import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

type Record_ = Record<string, any>;

// The standard fonts encode Latin-1 only; anything else is shown as "?" rather than failing the render.
const printable = (text: unknown) => String(text ?? '').replace(/[^\x20-\x7E\xA0-\xFF]/g, '?');

const names = (list: unknown, field: string): string[] =>
  Array.isArray(list) ? list.map((item) => printable((item as Record_)?.[field])).filter((t) => t.trim()) : [];

function drugLine(drug: Record_): string {
  const parts = [drug.drugName, drug.drugType, drug.drugQuantity];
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

/** One page or more of the prescription: letterhead line, patient, sections, signature line. */
export async function renderEmrPdf(emr: Record_, doctor: { name: string; clinicName?: string }, patientName: string): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Prescription ${printable(emr.emrId)}`);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  let page: PDFPage = pdf.addPage([595, 842]);
  let y = 800;
  const line = (text: string, f: PDFFont = font, size = 11) => {
    const width = 515;
    const words = printable(text).split(' ');
    let current = '';
    const flush = () => {
      if (y < 60) {
        page = pdf.addPage([595, 842]);
        y = 800;
      }
      page.drawText(current, { x: 40, y, size, font: f, color: rgb(0.04, 0.14, 0.39) });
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
  line(`Dr. ${doctor.name}`, bold, 16);
  if (doctor.clinicName) line(doctor.clinicName, font, 11);
  y -= 8;
  line(`Patient: ${patientName}`, bold);
  line(`Date: ${new Date(emr.createdAt ?? Date.now()).toISOString().slice(0, 10)}`);
  y -= 6;
  const section = (title: string, rows: string[]) => {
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
  return pdf.save();
}
