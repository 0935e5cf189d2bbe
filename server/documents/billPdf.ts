/*
 * Draws a bill as a one-page PDF with pdf-lib and returns it as a Buffer, looking up the clinic,
 * doctor, patient and layout through ctx. The drawing helpers share one cursor, y, which starts
 * near the top and only moves down, so the order of the calls is the order on the page. Money
 * comes in as whole paise and is turned into rupees only when printed. Without an invoice the page
 * stops after the bill number.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';

import type { Ctx } from '../http/context';
import type { InvoiceRecord } from '../store/invoices';
import { findDoctorClinic } from '../store/clinicStore';
import { patientOf } from '../store/patients';
import { findEntry } from '../store/serviceRequests';
import { doctorName, doctorProfile } from '../store/users';
import { ageSex, printedDate } from './emrPdf';
import { pageLayoutOf, pictureOf } from './pageLayout';

/**
 * Works on whole paise: 12345 prints as "Rs. 123.45", and 5 as "Rs. 0.05" because the remainder is
 * padded to two digits.
 */
const rupees = (paise: number) => `Rs. ${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
// Only the standard font's own characters: a name in another script is shown as "?" rather than failing.
const plain = (text: unknown) => String(text ?? '').replace(/[^\x20-\x7e]/g, '?');

const MODES: Record<string, string> = {
  cash: 'Cash', upi: 'UPI', paytm: 'Paytm', phonepe: 'PhonePe', gpay: 'Google Pay', amazonpay: 'Amazon Pay', bharatpe: 'BharatPe',
  'credit/debit card': 'Credit/Debit Card', other: 'Other', online: 'Online',
};
/**
 * The lookup ignores case, so "GPay" gives "Google Pay"; a mode missing from MODES is returned as
 * it was written.
 */
export const paymentModeLabel = (mode: string) => MODES[mode.toLowerCase()] ?? mode;

type Who = { patientName?: unknown; age?: unknown; gender?: unknown };

/** A bill as the app's invoice shows it: clinic, doctor, patient and date, its lines, totals and payment mode. */
export async function renderBillPdf(ctx: Ctx, billId: string, invoice: InvoiceRecord | null, who: Who = {}): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Bill ${plain(billId)}`);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const lines = invoice?.transaction_items ?? [];
  // The page grows instead of breaking: up to 17 lines fit the normal 842-point height, while 18
  // lines give 520 + 18 * 18 = 844. Each table row uses 16 points, so the 18 allowed per line must
  // stay at least that large if the row step changes.
  const page = doc.addPage([595, Math.max(842, 520 + lines.length * 18)]);
  const ink = rgb(0.04, 0.14, 0.39);
  let y = page.getHeight() - 48;
  // Draws at the current y without moving it, which lets several columns share one row; line() is
  // the variant that also steps down.
  const text = (value: string, x: number, size = 10, f: PDFFont = font) => page.drawText(plain(value), { x, y, size, font: f, color: ink });
  const line = (value: string, size = 10, f: PDFFont = font) => {
    text(value, 40, size, f);
    y -= size + 6;
  };
  // Measures the same plain() text that gets drawn. Measuring the raw value could misalign the
  // column, or throw on a character the font cannot encode.
  const right = (value: string, edge: number, size = 10, f: PDFFont = font) => text(value, edge - f.widthOfTextAtSize(plain(value), size), size, f);

  const doctorId = invoice?.doctorId ?? '';
  const clinic = invoice ? findDoctorClinic(ctx, doctorId, invoice.clinicId)?.record : undefined;
  const { clinicLines, layout } = invoice ? pageLayoutOf(ctx, doctorId, invoice.clinicId) : { clinicLines: [], layout: {} };
  const logo = await embed(doc, pictureOf(ctx, layout.logo));
  // The logo is scaled to a 60 by 60 square against the right margin and leaves y alone, so the
  // clinic lines start beside it, not under it.
  if (logo) page.drawImage(logo, { x: 595 - 40 - 60, y: y - 40, width: 60, height: 60 });
  if (clinic?.clinicName) line(String(clinic.clinicName), 16, bold);
  for (const extra of clinicLines ?? []) line(extra, 9);
  y -= 6;
  line('Invoice', 14, bold);
  const profile = doctorId ? (doctorProfile(ctx, doctorId) ?? {}) : {};
  if (doctorId) line(`Doctor: Dr. ${doctorName(profile)}`);
  const patient = invoice ? patientOf(ctx, doctorId, invoice.patientId) : null;
  // A bill made from the queue names the visit's patient where no stored record does.
  const visit = invoice?.serviceReqId ? findEntry(ctx, invoice.serviceReqId)?.recipient_info : undefined;
  // The stored patient wins, then the caller's who, then the queue entry. The || lets an empty
  // patientName fall through to the visit's name, whereas ?? gives way only to null or undefined.
  const name = patient?.personalInfo.name ?? (who.patientName || visit?.name);
  const about = ageSex(patient?.personalInfo.age ?? who.age ?? visit?.age, patient?.personalInfo.gender ?? who.gender ?? visit?.gender);
  if (name) line(`Patient: ${plain(name)}${about ? `  (${about})` : ''}`);
  if (invoice) line(`Date: ${printedDate(invoice.created_at)}`);
  line(`Bill No.: ${plain(invoice?.orderId ?? billId)}`);
  // Everything below reads invoice fields without a null check and relies on this early return.
  if (!invoice) return Buffer.from(await doc.save());
  y -= 8;
  // Columns: service, quantity, rate, discount, GST, amount.
  const head = (): void => {
    text('Service', 40, 10, bold);
    right('Qty', 290, 10, bold);
    right('Rate', 360, 10, bold);
    right('Discount', 430, 10, bold);
    right('GST', 480, 10, bold);
    right('Amount', 555, 10, bold);
    y -= 16;
  };
  head();
  for (const item of lines) {
    let service = plain(item.packageName);
    // Cuts one character at a time until the name fits 220 points, so it ends by x = 260 and
    // leaves 30 points before the right edge of the Qty column.
    while (service && font.widthOfTextAtSize(service, 10) > 220) service = service.slice(0, -1);
    text(service, 40);
    right(String(item.quantity), 290);
    right(rupees(item.amount), 360);
    // Rounded first because rupees() takes the remainder of whole paise; a fraction would show up
    // in its decimals.
    right(rupees(Math.round(item.discount)), 430);
    right(`${item.gstPercentage ?? 0}%${item.gst_included ? ' incl.' : ''}`, 480);
    right(rupees(item.totalAmount), 555);
    y -= 16;
  }
  y -= 6;
  // y already stands at the first total's baseline, so the rule is drawn 10 points above it.
  page.drawLine({ start: { x: 40, y: y + 10 }, end: { x: 555, y: y + 10 }, thickness: 0.5, color: ink });
  const total = (label: string, paise: number, f: PDFFont = font) => {
    right(label, 470, 10, f);
    right(rupees(paise), 555, 10, f);
    y -= 15;
  };
  // The subtotal is summed here from the line totals, while total, paid and due are printed as the
  // invoice stores them. With no lines the sum is 0.
  const subtotal = lines.reduce((sum, l) => sum + l.totalAmount, 0);
  total('Subtotal', subtotal);
  if (invoice.discount) total('Discount', invoice.discount);
  total('Total', invoice.total_amount, bold);
  total('Paid', invoice.total_amount_paid);
  total('Due', invoice.due_amount);
  y -= 6;
  line(`Payment mode: ${paymentModeLabel(invoice.payment_type)}${invoice.cancelled_at ? ' (cancelled)' : ''}`);
  return Buffer.from(await doc.save());
}

/**
 * Picks the decoder from the first two bytes. The awaits inside the try matter: returning the bare
 * promise would let a decoding failure escape the catch and fail the whole bill instead of just
 * leaving out the logo.
 */
async function embed(doc: PDFDocument, base64: string | undefined) {
  if (!base64) return undefined;
  const bytes = Buffer.from(base64, 'base64');
  try {
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return await doc.embedJpg(bytes);
    if (bytes[0] === 0x89 && bytes[1] === 0x50) return await doc.embedPng(bytes);
  } catch {
    return undefined;
  }
  return undefined;
}
