import type { Body } from '@/app/store/actionMap';
import { refusedBody, type RequestResult } from '@/core/store/requestResult';

// The launch screen reads links with this alone, so it stands in a module of its own.
export { parseLinkQuery } from './linkQuery';

export const SOMETHING_WENT_WRONG = 'Something went wrong! Please try again.';

/** A route parameter counts as set when it is true or a non-empty text (links give texts). */
export function isSet(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value !== '');
}

/** The body a request answered with, whatever its status; undefined when it threw or gave no usable reply. */
export function replyBody(result: RequestResult<unknown>): Body | undefined {
  if (!result.ok) return refusedBody(result);
  const body = result.value;
  return body && typeof body === 'object' ? (body as Body) : undefined;
}

/** The status of a refused reply; a request that was answered with a 2xx or threw has none to tell. */
export const refusedStatus = (result: RequestResult<unknown>): number | undefined =>
  !result.ok && result.failure.kind === 'refused' ? result.failure.status : undefined;

/** Ten digits once blanks are removed, the first 6 to 9 (for +91). */
export function isValidMobile(typed: string, length = 10, dialCode = '+91'): boolean {
  const digits = typed.replace(/\s/g, '');
  if (!/^\d+$/.test(digits) || digits.length !== length) return false;
  return dialCode !== '+91' || /^[6-9]/.test(digits);
}

/** Keeps digits and blanks only. */
export function filterPhoneTyping(text: string): string {
  return text.replace(/[^\d ]/g, '');
}

export type SendOutcome =
  | { next: 'verify' }
  | { next: 'stay'; errorText: string; sendAgain: boolean }
  | { next: 'register'; toast?: string; sendAgain: true }
  | { next: 'failed' };

/** The errorCode of a send refused for asking too often: the number is known, so its message is shown where it is. */
export const TOO_MANY_CODES = 'OTPLIMIT';

/** The service's not-registered answer; no other failure may send a registered doctor to registration. */
export const NOT_REGISTERED_STATUS = 404;

/** The failure text a reply carries, else the general one, so no failure goes unexplained. */
export const failureText = (body: Body | undefined): string => refusalText(body);

/** Judges a send-code reply (and its HTTP status) by the first rule that applies. */
export function judgeSendReply(
  body: Body | undefined,
  mode: { pm: boolean; register: boolean },
  status?: number,
): SendOutcome {
  if (!body) return { next: 'failed' };
  const { error, errorMessage, errorCode, message } = body;
  if (errorCode === TOO_MANY_CODES) return { next: 'stay', errorText: text(error ?? message), sendAgain: true };
  const refused = !!error || !!errorMessage;
  if (!refused && errorCode !== 'PMNO3') {
    if (errorCode === 'DRINACTIVE') return { next: 'stay', errorText: text(message), sendAgain: false };
    // The verify step needs the number the code went to.
    if (typeof body.phoneNumber !== 'string' || body.phoneNumber === '') return { next: 'failed' };
    return { next: 'verify' };
  }
  if (!mode.pm && errorCode === 'PMNO3') return { next: 'stay', errorText: text(message), sendAgain: false };
  if (mode.pm && error) return { next: 'stay', errorText: text(error), sendAgain: false };
  if (errorCode === 'DRINACTIVE') return { next: 'stay', errorText: text(message), sendAgain: true };
  if (status !== NOT_REGISTERED_STATUS) return { next: 'stay', errorText: failureText(body), sendAgain: true };
  const quiet = mode.register || errorCode === 'PMNO3';
  return quiet ? { next: 'register', sendAgain: true } : { next: 'register', toast: error ? text(error) : 'Please register', sendAgain: true };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** First letter upper case, as the error line shows it. */
export function capitalise(value: string): string {
  return value ? value.charAt(0).toUpperCase() + value.slice(1) : value;
}

export type VerifyOutcome =
  | { next: 'noDoctor' }
  | { next: 'home'; accessToken: string }
  | { next: 'welcome'; accessToken: string; userName: string }
  | { next: 'activate'; userName: string; activationTicket?: string }
  | { next: 'alert'; message: string }
  | { next: 'stay' }
  | { next: 'failed'; message: string };

const failedWith = (body: Body | undefined): VerifyOutcome => ({ next: 'failed', message: failureText(body) });

type VerifyReply = {
  token?: { jwtToken?: unknown; accessToken?: unknown };
  loginInfo?: { accessInfo?: unknown; userName?: unknown; isFirstLogin?: unknown };
  status?: unknown;
  errorMessage?: unknown;
  activationTicket?: unknown;
};

/**
 * Judges a verify-code reply (with the HTTP status the action added). A reply without the sign-in
 * data its road needs is a failure, never a silent stay.
 */
export function judgeVerifyReply(body: Body | undefined): VerifyOutcome {
  if (!body) return failedWith(undefined);
  const { token, loginInfo, status, errorMessage, error, activationTicket } = body as VerifyReply & { error?: unknown };
  const record = loginInfo && typeof loginInfo === 'object' ? loginInfo : undefined;
  if (token && token.jwtToken) {
    if (!record) return failedWith(undefined);
    if (record.accessInfo !== undefined && record.accessInfo !== null) {
      const doctors = Array.isArray(record.accessInfo) ? record.accessInfo : [];
      return doctors.length === 0 ? { next: 'noDoctor' } : { next: 'home', accessToken: text(token.accessToken) };
    }
    if (!record.userName) return failedWith(undefined);
    return { next: 'welcome', accessToken: text(token.accessToken), userName: text(record.userName) };
  }
  if (status === 200 && errorMessage) {
    if (record && record.isFirstLogin) {
      if (!record.userName) return failedWith(undefined);
      return typeof activationTicket === 'string' && activationTicket !== ''
        ? { next: 'activate', userName: text(record.userName), activationTicket }
        : { next: 'activate', userName: text(record.userName) };
    }
    return { next: 'alert', message: text(errorMessage) };
  }
  // A refusal with its own text already shows in the error line.
  if (typeof error === 'string' && error.trim() !== '') return { next: 'stay' };
  return failedWith(body);
}

/** Splits "<code>-<number>" for a resend. */
export function splitSentNumber(sent: string): { code: string; phoneNumber: string } {
  const at = sent.indexOf('-');
  if (at < 0) return { code: '', phoneNumber: sent };
  return { code: sent.slice(0, at), phoneNumber: sent.slice(at + 1) };
}

/** The resend link's text: no padding of the seconds. */
export function resendText(label: string, secondsLeft: number): string {
  return secondsLeft > 0 ? `${label} in 0:${secondsLeft}` : label;
}

/** A change of the code field: first "." dropped, anything else that is not a number ignored. */
export function acceptCodeChange(text: string): string | null {
  const cleaned = text.replace('.', '');
  if (cleaned !== '' && !/^\d+$/.test(cleaned)) return null;
  return cleaned.slice(0, 4);
}

/** What a refused service sign-in or activation says: its own `error` or `message`, else the general text. */
export function refusalText(reply: unknown): string {
  const body = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  for (const key of ['error', 'message', 'errorMessage']) {
    const text = body[key];
    if (typeof text === 'string' && text.trim() !== '') return text.trim();
  }
  return SOMETHING_WENT_WRONG;
}
