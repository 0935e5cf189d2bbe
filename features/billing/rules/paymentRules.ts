import { billTotal, invoiceItems, type BillLine } from '../billLines';
import { paiseOfRupees, rupeesText } from '../money';
import type { InvoicePayload } from '../types';

/** What the amount field keeps of a keystroke: digits with at most two decimals, or nothing. */
export const COLLECTED_TEXT = /^(\d+(\.\d{0,2})?)?$/;

/** The typed amount in paise, null for an emptied field; undefined leaves the field as it was. */
export function collectedOf(text: string): number | null | undefined {
  if (!COLLECTED_TEXT.test(text)) return undefined;
  if (text === '') return null;
  return paiseOfRupees(text.endsWith('.') ? text.slice(0, -1) : text) ?? undefined;
}

/** Whole paise of a number shown without fixed decimals: 49950 is "499.5". */
export const plainRupees = (paise: number) => String(Math.trunc(paise) / 100);

export type PaymentState = {
  lines: BillLine[];
  collected: number | null;
  mode: string;
  fieldShown: boolean;
  submitting: boolean;
};

/** The bill's figures as the screen shows them and whether Confirm may save. */
export function paymentView(s: PaymentState) {
  const total = billTotal(s.lines);
  const amountError = s.collected !== null && s.collected > total;
  const payable = !s.fieldShown ? plainRupees(s.collected ?? 0) : s.collected === null ? '-' : rupeesText(total - s.collected);
  return { total, amountError, payable, canConfirm: !s.submitting && !amountError && s.mode !== '' };
}

export type PaymentParty = { doctorId: string; patientId: string; clinicId: string; upiId?: string };

/** The transaction the screen saves; an emptied amount goes as null, a UPI payment names the id. */
export function paymentBody(s: Pick<PaymentState, 'lines' | 'collected' | 'mode'>, party: PaymentParty): InvoicePayload {
  return {
    doctorId: party.doctorId,
    patientId: party.patientId,
    items: invoiceItems(s.lines),
    discount: 0,
    amountPaid: s.collected,
    paymentMode: s.mode,
    clinicId: party.clinicId,
    ...(s.mode === 'upi' ? { metadata: JSON.stringify({ upi_id: party.upiId ?? '' }) } : {}),
  };
}

/** The offline modes of this screen, in order, by label and wire value. */
export const OFFLINE_MODES: readonly { label: string; value: string }[] = [
  { label: 'Cash', value: 'Cash' },
  { label: 'Paytm', value: 'Paytm' },
  { label: 'PhonePe', value: 'phonePe' },
  { label: 'Google Pay', value: 'gpay' },
  { label: 'Amazon Pay', value: 'amazonPay' },
  { label: 'BharatPe', value: 'bharatpe' },
  { label: 'Credit/Debit Card', value: 'Credit/Debit Card' },
  { label: 'Other', value: 'Other' },
];

/** The age and gender note after a patient's name: " (30 Y | M )", " (F)", or nothing. */
export function patientNote(p: { dob?: unknown; patient_gender?: unknown }, now = Date.now()): string {
  const g = typeof p.patient_gender === 'string' && p.patient_gender ? p.patient_gender[0].toUpperCase() : '';
  const born = typeof p.dob === 'string' || typeof p.dob === 'number' ? new Date(p.dob).getTime() : NaN;
  if (!Number.isFinite(born)) return g ? ` (${g})` : '';
  const days = Math.round((now - born) / 86400000);
  const months = Math.round(days / 30.4);
  const [n, u] = days <= 25 ? [Math.max(days, 1), 'D'] : months <= 10 ? [months, 'M'] : [Math.round(days / 365.25), 'Y'];
  return ` (${n} ${u}${g ? ` | ${g} )` : ' )'}`;
}

/** The wait after a write before the list reads it back: the session's delay, else the build's. */
export function writeDelay(delayTime: unknown, syncDelay: unknown): number {
  const whole = (v: unknown) => Math.trunc(Number(v));
  const own = whole(delayTime);
  if (Number.isFinite(own) && own > 0) return own;
  const build = whole(syncDelay);
  return Number.isFinite(build) && build > 0 ? build : 0;
}
