import { validatePhoneNumberForKnowlarity } from '@/app/utils/clickToCall';
import type { ClinicSearchEntry } from '@/app/domain/clinicTypes';

/** Texts this short are not searched. */
export const MIN_SEARCH_LENGTH = 3;

/** The address a result card shows: the place picker's lines when the entry has them, else its address. */
export function entryAddress(entry: ClinicSearchEntry): string {
  const detail = entry.address?.location_detail;
  const line1 = detail?.addressLine1 ?? '';
  if (!line1) return String(entry.address?.address ?? '').trim();
  const line2 = detail?.addressLine2 ? `${detail.addressLine2}, ` : '';
  return `${line1},  ${line2} ${detail?.googleAddressText ?? ''}`;
}

/** The entry's booking number without its first "91-". */
export const bookingNumberOf = (entry: ClinicSearchEntry) => String(entry.clinicBookingNumber ?? '').replace('91-', '');

/**
 * A margin as typed: trimmed, taken only as digits with at most one point and two decimals (or
 * empty); one that starts with a point becomes "0.". Anything else keeps the held value.
 */
export function filterMargin(typed: string, held: string): string {
  const text = typed.trim();
  if (!/^\d*\.?\d{0,2}$/.test(text)) return held;
  return text.startsWith('.') ? '0.' : text;
}

/** A margin finished with a trailing point gets its zero. */
export const finishMargin = (value: string) => (value.endsWith('.') ? `${value}0` : value);

export type AssignForm = {
  clinicName: string;
  address: string;
  bookingNumber: string;
  letterhead: boolean;
  header: string;
  footer: string;
  left: string;
  primary: boolean;
};

/** The first problem with the form, in the order the form checks; null when it may be sent. */
export function assignProblem(form: AssignForm): string | null {
  const name = form.clinicName.trim();
  const address = form.address.trim();
  const booking = form.bookingNumber.trim();
  if (!name && !address && !booking) return 'Enter all required details.';
  if (!name) return 'Enter clinic name.';
  if (!address) return 'Enter clinic address.';
  if (!booking) return 'Enter appointment booking number.';
  if (booking.length < 10 || !validatePhoneNumberForKnowlarity(booking)) return 'Enter valid booking number.';
  if (form.letterhead) {
    if (!form.header.trim()) return 'Enter header dimension.';
    if (Number(form.header) === 0) return 'Header dimension should be greater than 0.';
    if (!form.footer.trim()) return 'Enter footer dimension';
  }
  return null;
}

export const ASSIGN_FAILED = 'Unable to assign clinic. Please try again.';

/**
 * How an assignment came out: only a reply carrying a `code` below 400 is a success; a refusal
 * gives its own message; a reply without a code is no answer of the service at all.
 */
export function assignOutcome(reply: unknown): { ok: true } | { ok: false; message: string } {
  const body = reply && typeof reply === 'object' ? (reply as { code?: unknown; message?: unknown }) : null;
  const code = Number(body?.code);
  if (body && body.code !== undefined && body.code !== null && Number.isFinite(code)) {
    if (code < 400) return { ok: true };
    return { ok: false, message: typeof body.message === 'string' && body.message ? body.message : ASSIGN_FAILED };
  }
  return { ok: false, message: ASSIGN_FAILED };
}
