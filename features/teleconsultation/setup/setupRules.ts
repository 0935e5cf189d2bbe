import { isRecord } from '@/core/http/parse';

/** The named entries of a profile-info reply, read without trusting its shape. */
export function infoEntries(details: unknown): { name: string; value: unknown }[] {
  const info = isRecord(details) ? details.info : undefined;
  if (!Array.isArray(info)) return [];
  return info.filter((e): e is { name: string; value: unknown } => isRecord(e) && typeof e.name === 'string');
}

export function entryValue(details: unknown, name: string): unknown {
  return infoEntries(details).find((e) => e.name === name)?.value;
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The KYC values as the service reads them back: bare texts. */
export function kycValues(details: unknown) {
  return {
    number: text(entryValue(details, 'mciRegistrationNumber')),
    idProof: text(entryValue(details, 'aadhar')) || undefined,
    certificate: text(entryValue(details, 'mciRegistration')) || undefined,
  };
}

/** Digits, Latin letters, blanks, "-", "\" and "/" only, trimmed at both ends. */
export function cleanRegistrationNumber(typed: string): string {
  return typed.replace(/[^0-9A-Za-z\s\-\\/]/g, '').trim();
}

export const KYC_IMAGE_TYPES = ['image/jpeg', 'image/jpg', 'image/png'];
export const KYC_IMAGE_MAX_BYTES = 2 * 1024 * 1024;

/** The text key of what is wrong with a picked image, or undefined when it may be uploaded. */
export function kycImageProblem(image: { mime?: string; size?: number; data?: string }): 'Image_Type_Error' | 'Image_Size_Error' | undefined {
  if (!KYC_IMAGE_TYPES.includes((image.mime ?? '').toLowerCase())) return 'Image_Type_Error';
  // The picker's size may be missing on the web; the base64 length tells the bytes.
  const bytes = image.size && image.size > 0 ? image.size : Math.floor(((image.data ?? '').length * 3) / 4);
  return bytes > KYC_IMAGE_MAX_BYTES ? 'Image_Size_Error' : undefined;
}

type Entry = { name: string; value: Record<string, string> };

export function kycSubmission(doctorId: string, number: string, idProof?: string, certificate?: string) {
  const info: Entry[] = [{ name: 'mciRegistrationNumber', value: { mciRegistrationNumber: number } }];
  if (idProof) info.push({ name: 'aadhar', value: { aadhar: idProof } });
  if (certificate) info.push({ name: 'mciRegistration', value: { mciRegistration: certificate } });
  return { doctorId, info };
}

/** `profileReview` as a whole number; 2 means verified. */
export function reviewState(profileInfo: unknown): number {
  const n = parseInt(text(entryValue(profileInfo, 'profileReview')), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The profile's `teleConsulation` read as JSON: only `true` turns the switch on. */
export function teleconsultOn(profile: unknown): boolean {
  const raw = isRecord(profile) ? profile.teleConsulation : undefined;
  if (raw === true) return true;
  if (typeof raw !== 'string') return false;
  try {
    return JSON.parse(raw) === true;
  } catch {
    return false;
  }
}

/** The two number lists; a missing entry gives one empty text. */
export function numberLists(details: unknown): { tele: string[]; booking: string[] } {
  const teleValue = entryValue(details, 'teleConsultNumbers');
  const tele = isRecord(teleValue) && Array.isArray(teleValue.teleConsultNumbers) ? teleValue.teleConsultNumbers.map(text) : [''];
  const bookingValue = entryValue(details, 'aptBookingNumber');
  const booking = Array.isArray(bookingValue) ? bookingValue.map(text) : typeof bookingValue === 'string' && bookingValue ? bookingValue.split(',') : [''];
  return { tele: tele.length ? tele : [''], booking: booking.length ? booking : [''] };
}

export const numbersAdded = (lists: { tele: string[]; booking: string[] }) =>
  lists.tele.length > 0 && lists.booking.length > 0 && lists.tele[0] !== '' && lists.booking[0] !== '';

/** The doctor's fee packages of the loaded reply. */
export function feePackages(reply: unknown): Record<string, unknown>[] {
  const list = isRecord(reply) ? reply.packages : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** What the step indicator does on a tap: the step to open, or the toast to show. */
export function stepTap(step: 1 | 2 | 3, feesDone: boolean, numbers: boolean): { open: number } | { toast: string } {
  if (step === 1) return { open: 1 };
  if (step === 2) return feesDone ? { open: 2 } : { toast: 'Please submit fees details to proceed' };
  return feesDone && numbers ? { open: 3 } : { toast: 'Please submit fees & contact details to proceed' };
}

/** The route's `type` as a step: a number from 0 to 3, else 0. */
export function startStep(type: unknown): number {
  const n = typeof type === 'number' ? type : typeof type === 'string' && /^\d$/.test(type) ? Number(type) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : 0;
}

/** The refusal text of a reply: `data.error` when the status is 400 or above. */
export function refusal(action: unknown): { refused: boolean; error?: string } {
  const json = isRecord(action) && isRecord(action.json) ? action.json : undefined;
  const status = json && isRecord(json.header) && typeof json.header.status === 'number' ? json.header.status : undefined;
  const error = json && isRecord(json.data) && typeof json.data.error === 'string' ? json.data.error : undefined;
  return { refused: status !== undefined && status >= 400, error };
}
